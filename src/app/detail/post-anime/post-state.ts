import { computed, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { textOf, wholeNumber } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { PostDetail } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { EpisodeFilter } from '../../episodes/episode-filter';
import { EMPTY_LINK_CONFIG, LinkConfig } from '../../episodes/link-config';
import { batchPharse } from '../../episodes/link-parsers';
import { infoRows } from './info-rows';
import { episodeCount, EpisodeEntry, SeriesGroup } from './post-view';

function newFilter(): EpisodeFilter<EpisodeEntry> {
  return new EpisodeFilter<EpisodeEntry>((entry) => entry.data.name);
}

/** What the detail screen knows of the series on show, filled by PostLoader. */
export class PostState {
  readonly id = signal('');
  /** The route's id as the stores compare it; null for a route id that names no series. */
  readonly series = computed(() => seriesIdOf(this.id()));
  readonly data = signal<PostDetail | null>(null);
  readonly linkConfig = signal<LinkConfig>(EMPTY_LINK_CONFIG);
  readonly batchLink = signal<unknown>(undefined);
  readonly episodes = signal(newFilter());
  readonly seriesAnime = signal<SeriesGroup[]>([]);
  /** An answer to the episode list request has come, whatever it said. */
  readonly episodesAnswered = signal(false);
  /** The last post request got no answer. */
  readonly postFailed = signal(false);

  readonly post = computed(() => postOf(this.data()) ?? {});
  /** What the header, the counters and the information read of the post. */
  readonly card = computed(() => postCard(this.post()));
  readonly episodesChip = computed(() => episodeCount(this.post()));
  /** The synopsis is markup of its own: shown as sent, after Angular's sanitising. */
  readonly sinopsisHtml = computed(() => textOf(this.post().sinopsis));
  readonly info = computed(() => infoRows(this.data() ?? {}));
  /** Built from the post and the configuration together, whichever answer comes last. */
  readonly batch = computed(() => batchPharse(this.batchLink(), this.linkConfig()));
  /** How many episodes the post says there are, for the list's shapes; null when it does not say. */
  readonly episodesExpected = computed(() => {
    const count = wholeNumber(this.card().epsNow);
    return count !== null && count > 0 ? count : null;
  });
  /** The episode list is still on its way: no list yet and no answer that brought none. */
  readonly episodesWaiting = computed(
    () => !this.episodesAnswered() && this.episodes().shown() === null,
  );

  /** The episode list and related-series requests of the latest post answer. */
  followUps = new Subscription();

  /** Another series: everything of the one before goes but the link configuration. */
  open(id: string): void {
    this.followUps.unsubscribe();
    this.id.set(id);
    this.data.set(null);
    this.batchLink.set(undefined);
    this.seriesAnime.set([]);
    this.episodes.set(newFilter());
    this.episodesAnswered.set(false);
    this.postFailed.set(false);
  }
}
