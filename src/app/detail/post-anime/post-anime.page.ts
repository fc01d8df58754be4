import { ChangeDetectorRef, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';

import { textOf } from '../../api/loose';
import { AppGlobals } from '../../core/app-globals';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { Reload } from '../../core/reconnect-retries';
import { FoldToggle } from '../../display/fold-toggle';
import { frameAddress } from '../../display/frame-address';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { LOAD_FAILED, LoadFailed } from '../../display/load-failed/load-failed';
import { OutsideLinks } from '../../display/outside-links';
import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';
import { RefresherClose } from '../../display/refresher-close';
import { SafePipe } from '../../display/safe.pipe';
import { LinkButton } from '../../episodes/link-actions/link-button';
import { BookmarkStore } from '../../library/bookmark-store';
import { BookmarkToggle } from '../../library/bookmark-toggle/bookmark-toggle';
import { Toasts } from '../../platform/toasts';
import { EpisodeList } from './episode-list';
import { POST_ICONS } from './post-icons';
import { PostLoader } from './post-loader';
import { PostSkeleton } from './post-skeleton';
import { PostState } from './post-state';
import { RelatedSeries } from './related-series';
import { ResumeEpisode } from './resume-episode';
import { TermLinks } from './term-links';

const TERM_CHIPS: readonly { tax: 'categories' | 'status' | 'seasons'; icon: string }[] = [
  { tax: 'categories', icon: 'videocam-outline' },
  { tax: 'status', icon: 'alert-circle-outline' },
  { tax: 'seasons', icon: 'partly-sunny-outline' },
];

/** One series: picture, counters, terms, synopsis, information, batch links, episodes, related series, trailer. */
@Component({
  selector: 'app-post-anime',
  templateUrl: './post-anime.page.html',
  styleUrl: './post-anime.page.scss',
  imports: [
    FoldToggle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonChip,
    IonLabel,
    IonSpinner,
    LazyImageDirective,
    SafePipe,
    LinkButton,
    OutsideMarkupPipe,
    OutsideLinksDirective,
    TermLinks,
    EpisodeList,
    ResumeEpisode,
    RelatedSeries,
    BookmarkToggle,
    PostSkeleton,
    LoadFailed,
  ],
})
export class PostAnimePage {
  private readonly loader = inject(PostLoader);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly outside = inject(OutsideLinks);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toasts = inject(Toasts);
  protected readonly globals = inject(AppGlobals);

  private readonly state = new PostState();
  protected readonly id = this.state.id;
  protected readonly data = this.state.data;
  protected readonly post = this.state.post;
  protected readonly card = this.state.card;
  protected readonly episodesChip = this.state.episodesChip;
  protected readonly sinopsisHtml = this.state.sinopsisHtml;
  protected readonly info = this.state.info;
  protected readonly batch = this.state.batch;
  protected readonly episodes = this.state.episodes;
  protected readonly episodesWaiting = this.state.episodesWaiting;
  protected readonly episodesExpected = this.state.episodesExpected;
  protected readonly seriesAnime = this.state.seriesAnime;
  /** The series could not be loaded at all: the screen says so in place of its sections. */
  protected readonly firstLoadFailed = computed(
    () => this.data() === null && this.state.postFailed(),
  );
  protected readonly failedText = LOAD_FAILED;
  protected readonly bookmark = this.bookmarks.bookmark;

  protected readonly moreSynopsis = signal(false);
  protected readonly moreInfo = signal(false);
  protected readonly slideInOut = signal<'in' | 'out'>('out');
  protected readonly trailerUrl = signal('');
  protected readonly trailerLoad = signal(false);
  protected readonly trailerShown = computed(
    () => this.trailerUrl() !== '' && this.trailerLoad() && this.data() !== null,
  );
  protected readonly scrollEvent = signal(0);
  protected readonly termChips = TERM_CHIPS;

  /** Every request of the current id. */
  private requests = new Subscription();
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.panels, () => this.back());
  private readonly refresherClose = new RefresherClose();
  private readonly reloadPost: Reload = {
    run: () => this.loadPost(),
    owner: inject(DestroyRef),
  };

  constructor() {
    POST_ICONS.register();
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.open(params.get('id') ?? ''));
    inject(DestroyRef).onDestroy(() => {
      this.requests.unsubscribe();
      this.state.followUps.unsubscribe();
    });
  }

  ionViewDidEnter(): void {
    this.bookmarks.detectBookmark(this.state.series());
    this.backButton.enter();
  }

  ionViewWillLeave(): void {
    this.closeTrailer();
    // Remove the frame now, not at the next redraw, so playback stops as the screen goes.
    this.changes.detectChanges();
    this.backButton.leave();
  }

  protected back(): void {
    if (this.trailerLoad() && this.trailerUrl() !== '') this.closeTrailer();
    else this.backNavigation.oneStepBack();
  }

  protected trailer(): void {
    if (this.data() === null) return;
    const address = textOf(this.post().trailer);
    // An address no frame may load would leave the player spinning for ever.
    if (frameAddress(address) === null) {
      this.toasts.show('Trailer tidak tersedia.');
      return;
    }
    this.trailerUrl.set(address);
    this.trailerLoad.set(true);
  }

  protected closeTrailer(): void {
    this.trailerLoad.set(false);
    this.trailerUrl.set('');
  }

  protected bookmark_(): void {
    this.bookmarks.bookmark_(this.state.series());
  }

  protected openBrowser(link: string): void {
    this.outside.open(link);
  }

  protected moreSinop(): void {
    this.moreSynopsis.update((more) => !more);
  }

  /** Despite its name, folds and unfolds the information table, not the synopsis. */
  protected moreSinopsis(): void {
    this.slideInOut.set(this.moreInfo() ? 'out' : 'in');
    this.moreInfo.update((more) => !more);
  }

  protected goEps(position: number): void {
    void this.nav.navigateForward(['/anime/nonton', this.id(), position]);
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.loadPost();
    this.refresherClose.after(event.target);
  }

  protected logScrolling(event: ScrollCustomEvent): void {
    this.scrollEvent.set(event.detail.scrollTop);
  }

  private open(id: string): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.state.open(id);
    this.closeTrailer();
    this.requests.add(this.loader.config(this.state));
    this.loadPost();
  }

  protected loadPost(): void {
    this.requests.add(this.loader.post(this.state, this.reloadPost));
  }
}
