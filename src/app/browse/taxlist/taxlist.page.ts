import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { distinctUntilChanged, map, Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { termsOf, textOf } from '../../api/loose';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { CompletableEvent } from '../../display/completable';
import { LOAD_FAILED, LoadFailed } from '../../display/load-failed/load-failed';
import { RefresherClose } from '../../display/refresher-close';
import { SwipeDirective } from '../../display/swipe.directive';
import { capitalizeWords } from '../title-case';
import { TermTilesSkeleton } from './term-tiles-skeleton';

/** The taxonomies of the navigation bar, in the order swipes move through them. */
export const listU = ['genres', 'status', 'type', 'categories', 'seasons', 'country'] as const;

interface TermLink {
  name: string;
  link: string[];
}

/** Every term of one taxonomy, each leading to the series filed under it. */
@Component({
  selector: 'app-taxlist',
  templateUrl: './taxlist.page.html',
  styleUrl: './taxlist.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TermTilesSkeleton,
    IonIcon,
    RouterLink,
    SwipeDirective,
    LoadFailed,
  ],
})
export class TaxlistPage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly router = inject(Router);

  protected readonly id = signal('');
  protected readonly listU = listU;
  protected readonly taxlist = signal<TermLink[] | null>(null);
  protected readonly loadTax = signal(false);
  protected readonly tax_ = signal(false);
  /** True while the terms request failed. */
  protected readonly failed = signal(false);
  protected readonly failedText = LOAD_FAILED;
  protected readonly title = computed(() => capitalizeWords(this.id()));

  private request: Subscription | undefined;
  private readonly refresherClose = new RefresherClose();
  private readonly destroyRef = inject(DestroyRef);
  private readonly retry = (): void => this.retryTerms();

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        this.id.set(id);
        this.taxList(id);
      });
    addIcons({ pricetagOutline });
    inject(DestroyRef).onDestroy(() => {
      this.request?.unsubscribe();
    });
  }

  private taxList(id: string): void {
    this.loadTax.set(true);
    this.failed.set(false);
    // Only the newest request may fill the list: an earlier taxonomy's late answer is dropped.
    this.request?.unsubscribe();
    this.request = this.api.getAllTax(id).subscribe({
      next: (answer) => {
        this.alerts.routeAnswer(answer, {
          ok: ({ data }) =>
            this.taxlist.set(
              termsOf(data).map((term) => ({
                name: textOf(term.name),
                link: ['/anime/tax', textOf(term.id), id],
              })),
            ),
        });
        this.loadTax.set(false);
        this.tax_.set(true);
      },
      error: () => {
        // The terms on show stay; the failure says so, with a retry that also runs with the connection.
        this.loadTax.set(false);
        this.failed.set(true);
        this.alerts.errorAlertConnection(this.retry, this.destroyRef);
      },
    });
  }

  protected retryTerms(): void {
    this.taxList(this.id());
  }

  protected doRefresh(event: CompletableEvent): void {
    this.taxList(this.id());
    this.refresherClose.after(event.target);
  }

  protected onSwipeRight(): void {
    const at = this.position();
    if (at < 0) return;
    // The last one has nothing after it: the swipe steps back to the one before.
    const next = at === listU.length - 1 ? at - 1 : at + 1;
    this.open(`/kova/tax-list/${listU[next]}`);
  }

  protected onSwipeLeft(): void {
    const at = this.position();
    if (at < 0) return;
    this.open(at === 0 ? '/kova/ongoing' : `/kova/tax-list/${listU[at - 1]}`);
  }

  private position(): number {
    return (listU as readonly string[]).indexOf(this.id());
  }

  private open(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
