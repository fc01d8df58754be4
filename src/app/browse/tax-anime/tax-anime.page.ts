import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { distinctUntilChanged, map } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { hasStatus, STATUS, textOf, wholeNumber } from '../../api/loose';
import { PAGE_SIZE, PageAnswer, TaxQuery } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { CompletableEvent } from '../../display/completable';
import { GoToTop } from '../../display/go-to-top';
import { RefresherClose } from '../../display/refresher-close';
import { ScreenHeader } from '../../display/screen-header';
import { BookmarkStore } from '../../library/bookmark-store';
import { NextPageLoader } from '../paged-list/next-page-loader';
import { PageBlockList } from '../paged-list/page-block-list';
import { pageBlocks } from '../paged-list/page-blocks';
import { PagedList } from '../paged-list/paged-list';
import { PostRowsSkeleton } from '../paged-list/post-rows-skeleton';
import { capitalizeWords } from '../title-case';

interface TaxRoute {
  id: string;
  name: string;
  current: number;
}

function taxRouteOf(params: ParamMap): TaxRoute {
  const page = wholeNumber(params.get('page'));
  return {
    id: params.get('id') ?? '',
    name: params.get('name') ?? '',
    // A page segment that names no page starts at the first one.
    current: page !== null && page >= 1 ? page : 1,
  };
}

const sameRoute = (a: TaxRoute, b: TaxRoute): boolean =>
  a.id === b.id && a.name === b.name && a.current === b.current;

/** The series filed under one taxonomy term, page by page. */
@Component({
  selector: 'app-tax-anime',
  templateUrl: './tax-anime.page.html',
  styleUrl: './tax-anime.page.scss',
  imports: [
    ScreenHeader,
    RouterLink,
    GoToTop,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NextPageLoader,
    PageBlockList,
    PostRowsSkeleton,
  ],
})
export class TaxAnimePage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);

  protected readonly id = signal('');
  protected readonly name = signal('');
  protected readonly current = signal(1);
  protected readonly afterLoad = signal(false);
  protected readonly taxNameVal = signal('');

  private readonly animeByTax = new PagedList<PageAnswer | null>({
    accepts: (answer) => answer !== null && hasStatus(answer, STATUS.ok),
  });

  protected readonly indexName = computed(() => capitalizeWords(this.name()));
  protected readonly title = computed(() =>
    capitalizeWords(`${this.name()}: ${this.taxNameVal()}`),
  );
  protected readonly blocks = computed(() => pageBlocks(this.animeByTax.answers()));
  protected readonly moreToLoad = this.animeByTax.hasNext;

  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.screen, () => this.back());
  private readonly refresherClose = new RefresherClose();
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = (): void => this.getAnimeByTax(this.id(), this.name(), this.current());

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(map(taxRouteOf), distinctUntilChanged(sameRoute), takeUntilDestroyed())
      .subscribe((route) => this.follow(route));
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
  }

  private getAnimeByTax(id: string, name: string, page: number): void {
    this.animeByTax.start((asked) => this.api.getAnimeByTax(this.query(id, name, asked)), page, {
      next: (answer) => {
        this.alerts.routeAnswer(answer, {
          ok: (first) => {
            this.animeByTax.useFirst(first);
            this.taxNameVal.set(textOf(first.taxName));
          },
        });
        this.afterLoad.set(true);
      },
      error: () => {
        this.animeByTax.restoreEarlier();
        this.alerts.errorAlertConnection(this.reload, this.destroyRef);
      },
    });
  }

  protected loadSearch(event: CompletableEvent): void {
    this.animeByTax.next(event.target);
  }

  protected bookmark_(id: unknown): void {
    this.bookmarks.bookmark_(seriesIdOf(id));
  }

  protected doRefresh(event: CompletableEvent): void {
    this.getAnimeByTax(this.id(), this.name(), this.current());
    this.refresherClose.after(event.target);
  }

  protected back(): void {
    this.backNavigation.oneStepBack();
  }

  private follow(route: TaxRoute): void {
    this.id.set(route.id);
    this.name.set(route.name);
    this.current.set(route.current);
    this.getAnimeByTax(route.id, route.name, route.current);
  }

  private query(id: string, name: string, page: number): TaxQuery {
    return { tax_id: id, tax_name: `tax_${name}`, num: PAGE_SIZE, page };
  }
}
