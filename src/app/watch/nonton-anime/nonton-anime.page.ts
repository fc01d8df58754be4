import {
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  chevronDown,
  chevronUp,
  close,
  expand,
  informationCircle,
  moon,
  search,
  sunny,
  warning,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { textOf } from '../../api/loose';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { Reload } from '../../core/reconnect-retries';
import { IconToggle } from '../../display/icon-toggle';
import { LOAD_FAILED, LoadFailed } from '../../display/load-failed/load-failed';
import { LongPressDirective } from '../../display/long-press.directive';
import { OutsideLinks } from '../../display/outside-links';
import { RefresherClose } from '../../display/refresher-close';
import { EpisodeRowsSkeleton } from '../../episodes/episode-rows-skeleton';
import { ParsedLink } from '../../episodes/links';
import { unwatchedOf } from '../../episodes/next-episode';
import { UnwatchedToggle } from '../../episodes/unwatched-toggle';
import { EpisodeMarking } from '../../library/episode-marking';
import { WatchedMark } from '../../library/watched-mark';
import { episodeRowName, watchedPositionsOf } from '../../library/watched-positions';
import { DeviceIdService } from '../../platform/device-id';
import { DisplayOrientation } from '../../platform/display-orientation';
import { ImmersiveView } from '../../platform/immersive-view';
import { InterstitialAds } from '../../platform/interstitial-ads';
import { ScreenAwake } from '../../platform/screen-awake';
import { Toasts } from '../../platform/toasts';
import { ReportDesk } from '../report/report-desk';
import { ReportPanel } from '../report/report-panel';
import { SourceChoiceStore } from '../source-choice-store';
import { DetailsSkeleton } from './details-skeleton';
import { NeighbourPosition, NO_EPS } from './episode-neighbours';
import { FreshEpisode } from './fresh-episode';
import { InfoPanel } from './info-panel';
import { LinkSection } from './link-section';
import { NextSourceButton } from './next-source-button';
import { PlayerEnlarger } from './player-enlarger';
import { PlayerFrame } from './player-frame';
import { PlayingRowInView } from './playing-row-in-view';
import { WatchLoader } from './watch-loader';
import { WatchPlayer } from './watch-player';
import { WatchState } from './watch-state';

/** One episode of one series: the player, its links, the episode list and the report. */
@Component({
  selector: 'app-nonton-anime',
  templateUrl: './nonton-anime.page.html',
  styleUrl: './nonton-anime.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    PlayerFrame,
    LinkSection,
    InfoPanel,
    ReportPanel,
    NextSourceButton,
    WatchedMark,
    PlayingRowInView,
    EpisodeRowsSkeleton,
    DetailsSkeleton,
    LoadFailed,
    LongPressDirective,
    UnwatchedToggle,
    IconToggle,
  ],
})
export class NontonAnimePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(CatalogueApi);
  private readonly toasts = inject(Toasts);
  private readonly platform = inject(Platform);
  private readonly ads = inject(InterstitialAds);
  private readonly deviceIds = inject(DeviceIdService);
  private readonly outside = inject(OutsideLinks);
  private readonly backNavigation = inject(BackNavigation);
  private readonly fresh = inject(FreshEpisode);
  private readonly loader = inject(WatchLoader);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly choices = inject(SourceChoiceStore);
  private readonly marking = inject(EpisodeMarking);
  private readonly awake = inject(ScreenAwake);
  private readonly enlarger = new PlayerEnlarger(inject(DisplayOrientation), inject(ImmersiveView));
  private readonly playerBox = viewChild<ElementRef<HTMLElement>>('playerBox');
  /** The screen is the one in view: an enlarged player holds the device only then. */
  private readonly inView = signal(false);
  /** Lets go of the display once the screen is left; null while it does not hold it. */
  private letScreenSleep: (() => void) | null = null;

  /** Everything of the episode on show; another episode gets a new one. */
  protected readonly episodeState = signal(
    new WatchState('', '', new ReportDesk(this.api, this.toasts)),
  );
  protected readonly NO_EPS = NO_EPS;
  protected readonly failedText = LOAD_FAILED;
  protected readonly textOf = textOf;
  protected readonly episodeRowName = episodeRowName;
  protected readonly watched = watchedPositionsOf(() => this.episodeState().id);
  /** "Belum ditonton": the episodes not watched yet; the playing one stays, to show where it is. */
  protected readonly unwatchedOnly = signal(false);
  protected readonly shownEpisodes = computed(() => {
    const state = this.episodeState();
    const shown = state.filter.shown() ?? [];
    if (!this.unwatchedOnly()) return shown;
    const watched = new Set(this.watched());
    if (state.position !== null) watched.delete(state.position);
    return unwatchedOf(shown, watched);
  });

  private requests = new Subscription();
  private deviceReady: Promise<string> = Promise.resolve('');
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.panels, () =>
    this.backPressed(),
  );
  private readonly refresherClose = new RefresherClose();
  private readonly destroyRef = inject(DestroyRef);
  private readonly reloadPost: Reload = { run: () => this.postAnime(), owner: this.destroyRef };
  private readonly reloadDL: Reload = { run: () => this.getDL(), owner: this.destroyRef };
  private opened = false;
  private entered = false;
  private readonly player = new WatchPlayer();
  private readonly bottomBar = viewChild.required('bottomBar', { read: ElementRef });
  private letBarGo = (): void => undefined;

  constructor() {
    addIcons({
      arrowBack,
      arrowForward,
      chevronDown,
      chevronUp,
      close,
      expand,
      informationCircle,
      moon,
      search,
      sunny,
      warning,
    });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = params.get('id') ?? '';
      const eps = params.get('eps') ?? '';
      const current = this.episodeState();
      if (!this.opened || current.id !== id || current.eps !== eps) this.open(id, eps);
    });
    const stopTurns = inject(DisplayOrientation).onTurn((turn) => {
      if (this.inView()) this.enlarger.turned(this.episodeState(), turn);
    });
    const stopFullscreen = inject(ImmersiveView).onFullscreenChange((element) =>
      this.enlarger.fullscreenChanged(
        this.episodeState(),
        this.playerBox()?.nativeElement ?? null,
        element,
      ),
    );
    effect(() => this.applyEnlarged());
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.letBarGo();
      this.releaseScreen();
      stopTurns();
      stopFullscreen();
      this.enlarger.follow(null, null);
    });
  }

  ionViewWillEnter(): void {
    this.player.entered();
    const current = this.episodeState();
    // A step to an episode whose screen Ionic kept in its stack opens it afresh.
    if (this.entered && this.fresh.take(current.id, current.eps))
      this.open(current.id, current.eps);
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
    // The screen's notices show above its Kembali/Report bar, not over it.
    this.letBarGo = this.toasts.standAbove(this.bottomBar().nativeElement as HTMLElement);
    this.inView.set(true);
    this.applyEnlarged();
    // A 24-minute episode outlasts the display's timeout; the frame's own player cannot hold it.
    this.letScreenSleep ??= this.awake.hold();
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
    this.letBarGo();
    this.releaseScreen();
    // Ionic has detached the screen already, so its effects may not run: the device is given back here.
    this.inView.set(false);
    this.enlarger.follow(null, null);
    this.player.leave(this.episodeState());
    // Ionic has already detached the leaving screen from change detection; the frame must go now.
    this.changes.detectChanges();
  }

  private releaseScreen(): void {
    this.letScreenSleep?.();
    this.letScreenSleep = null;
  }

  /** Opening the screen: the configuration, the advert, the identifier, then the three requests. */
  private open(id: string, eps: string): void {
    this.stop();
    this.opened = true;
    this.fresh.take(id, eps);
    const state = new WatchState(id, eps, new ReportDesk(this.api, this.toasts));
    this.episodeState.set(state);
    this.requests.add(this.loader.appConfig(state, () => this.player.configArrived(state)));
    void this.platform.ready().then(() => this.ads.show());
    this.deviceReady = this.deviceIds.getId().then(
      (deviceId) => deviceId,
      () => '',
    );
    void this.deviceReady.then((deviceId) => {
      if (this.episodeState() === state) state.deviceId.set(deviceId);
    });
    this.postAnime();
    this.getDL();
    this.reportPostCheck();
  }

  private stop(): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.episodeState().report.stop();
    this.player.stop();
  }

  protected postAnime(): void {
    this.requests.add(this.loader.postAnime(this.episodeState(), this.reloadPost));
  }

  protected getDL(): void {
    const state = this.episodeState();
    this.requests.add(
      this.loader.getDL(state, (address) => this.player.playFirst(state, address), this.reloadDL),
    );
  }

  protected reportPostCheck(): void {
    const state = this.episodeState();
    void this.deviceReady.then((deviceId) => {
      if (this.episodeState() === state) state.report.reportPostCheck(state.id, deviceId);
    });
  }

  protected video(address: string): void {
    this.player.video(this.episodeState(), address);
  }

  /** A tapped streaming source plays and becomes the server later episodes start with. */
  protected playSource(link: ParsedLink): void {
    this.video(link.link);
    this.choices.remember(link.name, link.reso);
  }

  protected openBrowser(address: string): void {
    this.outside.open(address);
  }

  protected goEps(position: NeighbourPosition): void {
    if (position === NO_EPS) return;
    const { id } = this.episodeState();
    const eps = String(position);
    this.fresh.mark(id, eps);
    // Replacing the entry keeps one step back to where the first episode was opened from.
    void this.router.navigate(['/anime/nonton', id, eps], { replaceUrl: true });
  }

  /** The row's menu: its watched mark, or every episode before it watched. */
  protected openMenu(position: number, name: string): void {
    void this.marking.openMenu(this.episodeState().id, position, name);
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.postAnime();
    this.getDL();
    this.reportPostCheck();
    this.refresherClose.after(event.target);
  }

  protected toggleNight(): void {
    this.episodeState().videoNight.update((on) => !on);
  }

  protected toggleExpand(): void {
    const state = this.episodeState();
    if (state.expandVideo()) state.shrink();
    else state.enlarge('button');
  }

  private applyEnlarged(): void {
    const state = this.episodeState();
    const by = this.inView() && state.expandVideo() ? state.expandedBy() : null;
    this.enlarger.follow(by, this.playerBox()?.nativeElement ?? null);
  }

  protected openInfo(): void {
    this.episodeState().infoShow.set(true);
    this.episodeState().expandVideo2.set(true);
  }

  protected closeInfo(): void {
    this.episodeState().infoShow.set(false);
    this.episodeState().expandVideo2.set(false);
  }

  protected dimTapped(): void {
    this.closeInfo();
    this.episodeState().report.dismiss();
  }

  /** An emptied field shows the whole list at once; typed text filters on key release. */
  protected edited(text: string): void {
    this.episodeState().search$.set(text);
    if (text === '') this.episodeState().filter.search('');
  }

  protected search(query: string): void {
    this.episodeState().search$.set(query);
    this.episodeState().filter.search(query);
  }

  /** "Kembali": back at once, whatever is open. */
  protected back(): void {
    this.backButton.leave();
    this.backNavigation.oneStepBack();
  }

  private backPressed(): void {
    const state = this.episodeState();
    if (state.expandVideo()) {
      state.shrink();
    } else if (state.infoShow()) {
      this.closeInfo();
    } else if (state.report.report()) {
      state.report.close();
    } else {
      this.backNavigation.oneStepBack();
    }
  }
}
