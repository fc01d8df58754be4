import { computed, inject, Injectable } from '@angular/core';

import { postOf } from '../../api/post-of';
import { SeriesId, seriesIdOf } from '../../api/series-id';
import { BookmarkStore } from '../bookmark-store';
import { BookmarkCache } from '../offline/bookmark-cache';
import { episodeCountOf, EpisodeSeenStore } from './episode-seen-store';

/** Episodes of bookmarked series that came out since the user last saw each series. */
@Injectable({ providedIn: 'root' })
export class NewEpisodes {
  private readonly bookmarks = inject(BookmarkStore);
  private readonly seen = inject(EpisodeSeenStore);
  private readonly cache = inject(BookmarkCache);

  /** The bookmarked series with new episodes, by the records of the last library load. */
  readonly count = computed(() => {
    return this.bookmarks.entries().filter(({ data: { idPost } }) => {
      const id = seriesIdOf(idPost);
      const record = id && this.cache.record(id);
      return !!id && !!record && this.of(id, record.epsNow) > 0;
    }).length;
  });

  /** How many episodes a fresh count is ahead of the one last seen; 0 when either is unknown. */
  of(id: SeriesId, epsNow: unknown): number {
    const fresh = episodeCountOf(epsNow);
    const seen = this.seen.seen(id);
    return fresh === null || seen === null ? 0 : Math.max(0, fresh - seen);
  }

  /** When the records of the bookmarks were last fetched (a whole library load or a check), epoch ms. */
  private freshAt: number | null = null;

  /** How long ago the bookmarks' records were last fetched, in ms; null when never in this run. */
  sinceFresh(now = Date.now()): number | null {
    return this.freshAt === null ? null : now - this.freshAt;
  }

  /**
   * Fresh counts of a library load or a check: series seen for the first time start from their
   * count. A load cut short (`whole: false`) keeps its counts but does not stand for a check.
   */
  loaded(
    counts: readonly (readonly [SeriesId, unknown])[],
    { at = Date.now(), whole = true }: { at?: number; whole?: boolean } = {},
  ): void {
    if (whole) this.freshAt = at;
    this.seen.sawFirst(counts);
  }

  /** The detail or watch screen showed this post detail record of a series. */
  opened(id: SeriesId, detail: unknown): void {
    const post = postOf(detail);
    if (post === null || !this.bookmarks.isBookmarked(id)) return;
    this.seen.saw(id, post.epsNow);
  }
}
