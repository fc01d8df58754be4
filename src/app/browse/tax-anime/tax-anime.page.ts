import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronUp } from 'ionicons/icons';
import { Subscription, distinctUntilChanged, map } from 'rxjs';
import { CatalogueApi } from '../../api/catalogue-api';
import { STATUS, hasStatus, textOf, wholeNumber } from '../../api/loose';
import { PageAnswer, TaxQuery } from '../../api/records';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { AppGlobals } from '../../shell/app-globals';
import { BackNavigation } from '../../shell/back-navigation';
import { BookmarkStore } from '../../library/bookmark-store';
import { CompletableEvent } from '../post-row/completable';
import { PAGE_SIZE } from '../post-row/list-settings';
import { NextPageRequest } from '../post-row/next-page';
import { PagePosition, hasNextPage, pageBlocks, pagePosition } from '../post-row/page-blocks';
import { PageBlockList } from '../post-row/page-block-list';
import { capitalizeWords } from '../title-case';
import { RefresherClose } from '../../display/refresher-close';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    PageBlockList,
  ],
})
export class TaxAnimePage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);
  protected readonly globals = inject(AppGlobals);

  protected readonly id = signal('');
  protected readonly name = signal('');
  protected readonly current = signal(1);
  protected readonly animeByTax = signal<PageAnswer[]>([]);
  protected readonly afterLoad = signal(false);
  protected readonly taxNameVal = signal('');
  protected readonly page = signal<number | null>(null);
  protected readonly currentPage = signal<number | null>(null);

  protected readonly title = computed(() =>
    capitalizeWords(`${this.name()}: ${this.taxNameVal()}`),
  );
  protected readonly blocks = computed(() => pageBlocks(this.animeByTax()));
  protected readonly moreToLoad = computed(() =>
    hasNextPage({ currentPage: this.currentPage(), page: this.page() }),
  );

  private backButton: Subscription | undefined;
  /** The first load of the list on show; replaced (and its answer dropped) by a reload. */
  private firstLoad: Subscription | undefined;
  private readonly nextPage = new NextPageRequest<PageAnswer | null>();
  private readonly refresherClose = new RefresherClose();

  constructor() {
    addIcons({ chevronBack, chevronUp });
    inject(ActivatedRoute)
      .paramMap.pipe(map(taxRouteOf), distinctUntilChanged(sameRoute), takeUntilDestroyed())
      .subscribe((route) => this.follow(route));
    inject(DestroyRef).onDestroy(() => {
      this.stopLoads();
      this.refresherClose.stop();
    });
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.backNavigation.register(10, () => this.back());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  getAnimeByTax(id: string, name: string, page: number): void {
    this.stopLoads();
    this.animeByTax.set([]);
    // The old page numbers belong to the list just dropped: no next page until the new one answers.
    this.setPosition({ currentPage: null, page: null });
    this.firstLoad = this.api.getAnimeByTax(this.query(id, name, page)).subscribe({
      next: (answer) => {
        if (answer && hasStatus(answer, STATUS.ok)) {
          this.animeByTax.update((list) => [...list, answer]);
          this.taxNameVal.set(textOf(answer.taxName));
          this.setPosition(pagePosition(answer));
        } else {
          this.alerts.statusAlert(answer);
        }
        this.afterLoad.set(true);
      },
      error: () => this.alerts.errorAlertConnection(),
    });
  }

  loadSearch(event: CompletableEvent): void {
    const next = (this.currentPage() ?? 0) + 1;
    this.nextPage.load(
      event.target,
      () => this.api.getAnimeByTax(this.query(this.id(), this.name(), next)),
      (answer) => {
        if (!answer || !hasStatus(answer, STATUS.ok)) return;
        this.animeByTax.update((list) => [...list, answer]);
        this.setPosition(pagePosition(answer));
      },
    );
  }

  bookmark_(id: unknown): void {
    this.bookmarks.bookmark_(id);
  }

  doRefresh(event: CompletableEvent): void {
    this.getAnimeByTax(this.id(), this.name(), this.current());
    this.refresherClose.after(event.target);
  }

  back(): void {
    this.backNavigation.oneStepBack();
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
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

  private setPosition(position: PagePosition): void {
    this.currentPage.set(position.currentPage);
    this.page.set(position.page);
  }

  /** Drops every answer still on the way for the list on show, and frees a waiting loader. */
  private stopLoads(): void {
    this.firstLoad?.unsubscribe();
    this.nextPage.stop();
  }
}
