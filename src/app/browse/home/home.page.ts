import {
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type {
  IonInfiniteScrollCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
} from '@ionic/core/components';
import { alertCircleOutline, ellipsisVertical } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import {
  hasStatus,
  newestEpisodePosition,
  recordsOf,
  STATUS,
  textOf,
  wholeNumber,
} from '../../api/loose';
import { postCardOf } from '../../api/post-card';
import { PageAnswer, PostItem } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { AppGlobals } from '../../core/app-globals';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { HomeFirstRequests } from '../../core/home-first-requests';
import { GoToTop } from '../../display/go-to-top';
import { Icon } from '../../display/icon/icon';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { LoadFailed } from '../../display/load-failed/load-failed';
import { LOAD_FAILED } from '../../display/load-failed/load-failed-texts';
import { RefresherClose } from '../../display/refresher-close';
import { SwipeDirective } from '../../display/swipe.directive';
import { ignoreFailure } from '../../ignore-failure';
import { DeviceIdService } from '../../platform/device-id';
import { lazyController } from '../../platform/lazy-controller';
import { STOP_TEXT } from '../paged-list/list-settings';
import { PagedList } from '../paged-list/paged-list';
import { QUICK_INFO_ITEM } from '../quick-info/quick-info-item';
import { ContinueWatching } from './continue-watching/continue-watching';
import { FeedSkeleton } from './feed-skeleton';
import { feedBlock, stripEntry } from './feed-view';
import { StripSkeleton } from './strip-skeleton';

/** The landing screen: the ongoing strip and the newest feed, page by page. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    GoToTop,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    Icon,
    IonInfiniteScroll,
    RouterLink,
    LazyImageDirective,
    SwipeDirective,
    ContinueWatching,
    LoadFailed,
    FeedSkeleton,
    StripSkeleton,
  ],
})
export class HomePage implements OnInit {
  private readonly requests = inject(HomeFirstRequests);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly deviceId = inject(DeviceIdService);
  private readonly router = inject(Router);
  private readonly popovers = lazyController(() =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  );
  private readonly injector = inject(Injector);
  protected readonly globals = inject(AppGlobals);
  protected readonly icons = { alertCircleOutline, ellipsisVertical };

  protected readonly animeOngoing = signal<PostItem[] | null>(null);
  protected readonly onGoingNotFound = signal(1);
  /**
   * The newest feed counts its pages as the loader asks for them; the loader is
   * freed as each request goes out, and stops once it asks for the last page.
   */
  private readonly allAnime = new PagedList<PageAnswer | null>({
    release: 'asked',
    restart: (previous) => ({ currentPage: 1, page: previous.page }),
    firstPosition: (answer, previous) => ({
      currentPage: previous.currentPage,
      page: wholeNumber(answer?.page),
    }),
    turn: ({ currentPage, page: total }) => {
      const asked = (currentPage ?? 1) + 1;
      return {
        // A single-page feed stops too, without asking for a page that does not exist.
        ask: total === null || asked <= total ? asked : null,
        position: { currentPage: asked, page: total },
        stops: total !== null && asked >= total,
      };
    },
    accepts: (answer) => answer !== null && hasStatus(answer, STATUS.ok),
    followsAnswers: false,
    retriesFailedPage: true,
  });
  protected readonly pageFailed = this.allAnime.pageFailed;
  protected readonly pageFailedText = LOAD_FAILED;
  protected readonly alertStopPage = computed(() => (this.allAnime.stopped() ? STOP_TEXT : ''));
  protected readonly loaderOn = computed(() => !this.allAnime.stopped());

  protected readonly strip = computed(() => (this.animeOngoing() ?? []).map(stripEntry));
  protected readonly blocks = computed(() =>
    this.allAnime.answers().flatMap((answer) => (answer ? [feedBlock(answer)] : [])),
  );

  private readonly ongoingSection = viewChild.required<ElementRef<HTMLElement>>('ongoing');
  private readonly continueStrip = viewChild.required('continueStrip', { read: ElementRef });
  private readonly continueWatching = viewChild.required(ContinueWatching);

  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.shell, () =>
    this.backNavigation.exitOrBack(),
  );
  private ongoingRequest = Subscription.EMPTY;
  private readonly refresherClose = new RefresherClose();
  private readonly destroyRef = inject(DestroyRef);
  private readonly reloadOngoing = (): void => this.anime_Ongoing();
  private readonly reloadFeed = (): void => this.getAnimeAll();

  constructor() {
    this.requests.homeOpened(this.destroyRef);
    this.destroyRef.onDestroy(() => {
      this.ongoingRequest.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.askDeviceId();
    // The gate may have sent these already; later loads (refresh, retries) ask anew.
    const early = this.requests.take();
    this.anime_Ongoing(early?.ongoing);
    this.getAnimeAll(early?.feed);
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
    this.continueWatching().setShown(true);
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
    this.continueWatching().setShown(false);
  }

  protected doRefresh(event: IonRefresherCustomEvent<RefresherEventDetail>): void {
    this.anime_Ongoing();
    this.getAnimeAll();
    this.refresherClose.after(event.target);
  }

  protected loadData(event: IonInfiniteScrollCustomEvent<void>): void {
    this.allAnime.next(event.target);
  }

  protected retryPage(): void {
    this.allAnime.retryPage();
  }

  protected goEps(linkDLST: unknown, id: unknown): void {
    const postId = textOf(id).trim();
    if (postId === '') return;
    void this.router.navigate(['/anime/nonton', postId, String(newestEpisodePosition(linkDLST))]);
  }

  protected presentPopover(event: Event, item: PostItem): void {
    const injector = Injector.create({
      providers: [{ provide: QUICK_INFO_ITEM, useValue: item }],
      parent: this.injector,
    });
    // The popover's own code, like the controller's, is fetched on the first tap.
    void Promise.all([this.popovers(), import('../quick-info/quick-info.popover')])
      .then(([popovers, { QuickInfoPopover }]) =>
        popovers.create({
          component: QuickInfoPopover,
          event,
          injector,
          cssClass: 'quick-info-popover',
          // Ionic marks the popover modal without giving it a role; a dialog role makes that valid.
          htmlAttributes: {
            role: 'dialog',
            'aria-label': `Info ${postCardOf(item).title}`,
          },
        }),
      )
      .then((popover) => popover.present())
      .catch(ignoreFailure);
  }

  /** The continue-watching strip sits above the ongoing section while it shows anything. */
  protected readonly homeTop = (): HTMLElement => {
    const strip: HTMLElement = this.continueStrip().nativeElement;
    return strip.childElementCount > 0 ? strip : this.ongoingSection().nativeElement;
  };

  protected onSwipeRight(): void {
    void this.router.navigateByUrl('/kova/animelist');
  }

  private askDeviceId(): void {
    // Only warms the identifier up for later screens; its result and failure do not matter here.
    try {
      void this.deviceId.getId().catch(ignoreFailure);
    } catch {
      // An adapter that fails at once is ignored like one that rejects.
    }
  }

  private anime_Ongoing(request = this.requests.ongoing()): void {
    this.ongoingRequest.unsubscribe();
    this.ongoingRequest = request.subscribe({
      next: (answer) =>
        this.alerts.routeAnswer(answer, {
          ok: ({ data }) => {
            const entries = recordsOf<PostItem>(data);
            this.onGoingNotFound.set(entries.length);
            this.animeOngoing.set(entries);
          },
        }),
      error: () => this.alerts.errorAlertConnection(this.reloadOngoing, this.destroyRef),
    });
  }

  private getAnimeAll(firstPage?: Observable<PageAnswer | null>): void {
    let early = firstPage;
    const ask = (page: number): Observable<PageAnswer | null> => {
      const taken = early;
      early = undefined;
      return taken ?? this.requests.feedPage(page);
    };
    this.allAnime.start(ask, 1, {
      next: (answer) =>
        this.alerts.routeAnswer(answer, { ok: (first) => this.allAnime.useFirst(first) }),
      error: () => {
        this.allAnime.restoreEarlier();
        this.alerts.errorAlertConnection(this.reloadFeed, this.destroyRef);
      },
    });
  }
}
