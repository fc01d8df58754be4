import { ChangeDetectorRef, Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { CatalogueApi } from '../../api/catalogue-api';
import { isRecord, textOf } from '../../api/loose';
import { PostDetail } from '../../api/records';
import { frameAddress } from '../../display/frame-address';
import { OutsideLinks } from '../../display/outside-links';
import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { SafePipe } from '../../display/safe.pipe';
import { BookmarkStore } from '../../library/bookmark-store';
import { Toasts } from '../../platform/toasts';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { AppGlobals } from '../../shell/app-globals';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../shell/back-navigation';
import { EMPTY_LINK_CONFIG, LinkConfig, readLinkConfig } from '../../watch/link-config';
import { LinkButton } from '../../watch/link-actions/link-button';
import { batchPharse } from '../../watch/link-parsers';
import { EpisodeFilter } from '../episode-filter';
import { EpisodeList } from './episode-list';
import { ResumeEpisode } from './resume-episode';
import { infoRows } from './info-rows';
import { POST_ICONS } from './post-icons';
import {
  EpisodeEntry,
  SeriesGroup,
  episodeCount,
  episodeEntries,
  postOf,
  relatedIds,
  seriesGroupOf,
} from './post-view';
import { RelatedSeries } from './related-series';
import { TermLinks } from './term-links';
import { RefresherClose } from '../../display/refresher-close';
import { ignoreFailure } from '../../ignore-failure';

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
  ],
})
export class PostAnimePage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly outside = inject(OutsideLinks);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toasts = inject(Toasts);
  protected readonly globals = inject(AppGlobals);

  protected readonly id = signal('');
  protected readonly data = signal<PostDetail | null>(null);
  protected readonly post = computed(() => postOf(this.data()));
  protected readonly episodesChip = computed(() => episodeCount(this.post()));
  /** The synopsis is markup of its own: shown as sent, after Angular's sanitising. */
  protected readonly sinopsisHtml = computed(() => textOf(this.post().sinopsis));
  protected readonly info = computed(() => infoRows(this.data() ?? {}));
  private readonly linkConfig = signal<LinkConfig>(EMPTY_LINK_CONFIG);
  private readonly batchLink = signal<unknown>(undefined);
  /** Built from the post and the configuration together, whichever answer comes last. */
  protected readonly batch = computed(() => batchPharse(this.batchLink(), this.linkConfig()));
  protected readonly episodes = signal(this.newFilter());
  protected readonly seriesAnime = signal<SeriesGroup[]>([]);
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
  /** The episode list and related series of the latest post answer. */
  private postRequests = new Subscription();
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.panels, () => this.back());
  private readonly refresherClose = new RefresherClose();

  constructor() {
    POST_ICONS.register();
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.open(params.get('id') ?? ''));
    inject(DestroyRef).onDestroy(() => {
      this.requests.unsubscribe();
      this.postRequests.unsubscribe();
      this.refresherClose.stop();
    });
  }

  ionViewDidEnter(): void {
    this.bookmarks.detectBookmark(this.id());
    this.backButton.enter();
  }

  ionViewWillLeave(): void {
    this.closeTrailer();
    // Remove the frame now, not at the next redraw, so playback stops as the screen goes.
    this.changes.detectChanges();
    this.backButton.leave();
  }

  back(): void {
    if (this.trailerLoad() && this.trailerUrl() !== '') this.closeTrailer();
    else this.backNavigation.oneStepBack();
  }

  trailer(): void {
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

  closeTrailer(): void {
    this.trailerLoad.set(false);
    this.trailerUrl.set('');
  }

  bookmark_(): void {
    this.bookmarks.bookmark_(this.id());
  }

  openBrowser(link: string): void {
    this.outside.open(link);
  }

  moreSinop(): void {
    this.moreSynopsis.update((more) => !more);
  }

  moreSinopsis(): void {
    this.slideInOut.set(this.moreInfo() ? 'out' : 'in');
    this.moreInfo.update((more) => !more);
  }

  goEps(position: number): void {
    void this.nav.navigateForward(['/anime/nonton', this.id(), position]);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.loadPost();
    this.refresherClose.after(event.target);
  }

  logScrolling(event: ScrollCustomEvent): void {
    this.scrollEvent.set(event.detail.scrollTop);
  }

  private open(id: string): void {
    this.requests.unsubscribe();
    this.postRequests.unsubscribe();
    this.requests = new Subscription();
    this.id.set(id);
    this.data.set(null);
    this.batchLink.set(undefined);
    this.seriesAnime.set([]);
    this.episodes.set(this.newFilter());
    this.closeTrailer();
    this.requests.add(
      this.api.appConfig().subscribe({
        next: (answer) => this.linkConfig.update((current) => readLinkConfig(answer, current)),
        error: ignoreFailure,
      }),
    );
    this.loadPost();
  }

  private loadPost(): void {
    const id = this.id();
    this.requests.add(
      this.api.currentAnime(id).subscribe({
        next: (answer) =>
          this.alerts.routeAnswer(answer, {
            ok: () => this.showPost(answer),
            notFound: (missing) => {
              if (isRecord(missing)) this.alerts.notFound(missing['msg']);
            },
          }),
        error: () => this.alerts.errorAlertConnection(),
      }),
    );
    this.requests.add(
      this.api.updatePostView(id).subscribe({
        // A counted view wants nothing of a success; only the common dialogs matter.
        next: (answer) => this.alerts.routeAnswer(answer, { ok: () => undefined }),
        error: () => this.alerts.errorAlertConnection(),
      }),
    );
  }

  private showPost(answer: unknown): void {
    const record: PostDetail = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : {};
    this.data.set(record);
    this.batchLink.set(postOf(record).batchLink);
    // Answers for an older post answer must not land in the lists of this one.
    this.postRequests.unsubscribe();
    this.postRequests = new Subscription();
    this.loadEpisodes();
    this.loadSeries(postOf(record).tax_series);
  }

  private loadEpisodes(): void {
    this.postRequests.add(
      this.api.animeDL(this.id()).subscribe({
        next: (answer) =>
          this.alerts.routeAnswer(answer, {
            ok: () =>
              this.episodes().arrive(
                episodeEntries(isRecord(answer) ? answer['data'] : null),
                'shared',
              ),
          }),
        error: () => this.alerts.errorAlertConnection(),
      }),
    );
  }

  private loadSeries(taxSeries: unknown): void {
    this.seriesAnime.set([]);
    for (const taxId of relatedIds(taxSeries)) {
      this.postRequests.add(
        this.api
          .getAnimeByTax({ tax_id: taxId, tax_name: 'tax_series', num: 100, page: 1 })
          .subscribe({
            next: (answer) => {
              if (isRecord(answer))
                this.seriesAnime.update((groups) => [...groups, seriesGroupOf(answer)]);
            },
            error: ignoreFailure,
          }),
      );
    }
  }

  private newFilter(): EpisodeFilter<EpisodeEntry> {
    return new EpisodeFilter<EpisodeEntry>((entry) => entry.data.name);
  }
}
