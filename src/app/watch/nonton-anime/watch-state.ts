import { computed, signal } from '@angular/core';

import { textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { EpisodeRecord, PostDetail } from '../../api/records';
import { SeriesId, seriesIdOf } from '../../api/series-id';
import { frameAddress } from '../../display/frame-address';
import { sinopsisText } from '../../display/sinopsis.pipe';
import { EpisodeFilter } from '../../episodes/episode-filter';
import { EMPTY_LINK_CONFIG, LinkConfig } from '../../episodes/link-config';
import { batchPharse, downloadPharse } from '../../episodes/link-parsers';
import { DefaultQuality } from '../../library/default-quality';
import { ReportDesk } from '../report/report-desk';
import { chooseSource, shownOrder, SourceChoice } from '../source-choice';
import { EpisodePair, episodePosition, Neighbours, NO_EPS } from './episode-neighbours';
import { EnlargedBy } from './player-enlarger';
import { FrameLoad } from './player-frame';

/** Before the episode list has arrived: empty labels, both buttons disabled. */
const WAITING: Neighbours = {
  prevEps: NO_EPS,
  nextEps: NO_EPS,
  prevEpstext: { name: '' },
  nextEpstext: { name: '' },
};

/**
 * Everything one episode's watch screen holds, from its initial values. A new
 * episode gets a new state, so nothing carries over from the one before.
 */
export class WatchState {
  /** The route's position as a number; null when it is not decimal digits. */
  readonly position: number | null;
  /** The route's id as the stores compare it; null for a route id that names no series. */
  readonly series: SeriesId | null;

  readonly data = signal<PostDetail | null>(null);
  readonly linkConfig = signal<LinkConfig>(EMPTY_LINK_CONFIG);
  readonly epsNow = signal<EpisodeRecord | null>(null);
  readonly totalEpsLength = signal<number | null>(null);
  readonly neighbours = signal<Neighbours>(WAITING);
  readonly notFound = signal(false);
  /** A successful episode list has arrived, even an empty one. */
  readonly listArrived = signal(false);
  /** An answer to the episode list request has come, whatever it said. */
  readonly listAnswered = signal(false);
  /** The last post detail request got no answer. */
  readonly postFailed = signal(false);
  /** The last episode list request got no answer. */
  readonly listFailed = signal(false);
  /** Absent until the identifier service answers; empty text when it failed. */
  readonly deviceId = signal<string | null>(null);
  readonly filter = new EpisodeFilter<EpisodePair>((pair) => pair.data.name);
  readonly search$ = signal('');

  /** The player address; empty while nothing is loaded. */
  readonly url = signal('');
  readonly frameLoad = signal<FrameLoad | null>(null);
  /** The chosen source's address is one the player frame must not load. */
  readonly refusedStream = computed(() => this.url() !== '' && frameAddress(this.url()) === null);
  /** The address that plays, whose button shows it; null while none does. */
  readonly playing = computed(() =>
    this.url() === '' || this.refusedStream() ? null : this.url(),
  );

  readonly expandStream = signal(false);
  readonly expandDown = signal(false);
  readonly expandBatch = signal(false);
  readonly expandVideo = signal(false);
  /** What enlarged the player, while `expandVideo` holds. */
  readonly expandedBy = signal<EnlargedBy>('button');
  readonly videoNight = signal(false);
  readonly infoShow = signal(false);
  readonly expandVideo2 = signal(false);
  readonly sinopsis = signal(false);

  /** The episode's link lists as the server sent them; parsed with the configuration as it stands. */
  private readonly streamingText = signal('');
  private readonly downloadText = signal('');
  /** The server the user last tapped, as stored when the list arrived. */
  private readonly sourceChoice = signal<SourceChoice | null>(null);
  /** "Kualitas default", as set when the list arrived. */
  private readonly defaultQuality = signal<DefaultQuality>('auto');
  private readonly streamingParse = computed(() =>
    downloadPharse(this.streamingText(), 'st', this.linkConfig()),
  );

  /** An episode found by the list whose history entry waits for the post detail. */
  historyPending: EpisodeRecord | null = null;
  /** The player address the first streaming entry gave, while no tap has replaced it. */
  autoAddress: string | null = null;

  readonly post = computed(() => postOf(this.data()));
  readonly batch = computed(() => batchPharse(this.post()?.batchLink, this.linkConfig()));
  readonly sinopsisData = computed(() => sinopsisText(this.post()?.sinopsis));
  readonly streaming = computed(() => this.streamingParse().groups);
  /** The playable streaming sources in the order their buttons are shown. */
  readonly sources = computed(() => shownOrder(this.streamingParse().sources));
  readonly download = computed(
    () => downloadPharse(this.downloadText(), 'dl', this.linkConfig()).groups,
  );
  readonly title = computed(() => postCard(this.post()).title);
  readonly episodeName = computed(() => textOf(this.epsNow()?.name));
  /**
   * The address the player starts with, with the configuration as it stands:
   * the remembered server's, else the default quality's, else the first streaming entry's.
   */
  readonly firstAddress = computed(
    () =>
      chooseSource(this.streamingParse().sources, this.sourceChoice(), this.defaultQuality())
        ?.address ?? null,
  );
  /** The episode's list has come, and nothing in it can play. */
  readonly noServer = computed(
    () => this.listArrived() && !this.notFound() && this.firstAddress() === null,
  );
  /** The download section: shown once the episode is found in its list, even without links. */
  readonly downloadSection = computed(
    () => this.download() ?? (this.epsNow() !== null && !this.notFound() ? [] : null),
  );

  constructor(
    readonly id: string,
    readonly eps: string,
    readonly report: ReportDesk,
  ) {
    this.position = episodePosition(eps);
    this.series = seriesIdOf(id);
  }

  /** Enlarges the player; night mode always goes off with it. */
  enlarge(by: EnlargedBy): void {
    this.expandedBy.set(by);
    this.expandVideo.set(true);
    this.videoNight.set(false);
  }

  shrink(): void {
    this.expandVideo.set(false);
    this.videoNight.set(false);
  }

  /**
   * Takes the episode's link lists (an empty text leaves the earlier list) and
   * answers the address the player starts with.
   */
  takeLinks(
    episode: EpisodeRecord,
    choice: SourceChoice | null,
    quality: DefaultQuality = 'auto',
  ): string | null {
    this.sourceChoice.set(choice);
    this.defaultQuality.set(quality);
    const streaming = textOf(episode.streaming);
    const download = textOf(episode.download);
    if (download !== '') this.downloadText.set(download);
    if (streaming === '') return null;
    this.streamingText.set(streaming);
    return this.firstAddress();
  }
}
