import { inject, Injectable, signal } from '@angular/core';

import { RecordRequests } from '../../api/record-requests';
import { seriesIdOf } from '../../api/series-id';
import { BookmarkStore } from '../bookmark-store';
import { BookmarkCache } from '../offline/bookmark-cache';
import { CHECK_EVERY_MS } from './check-timing';
import { checkEpisodes, EpisodeCheckReport, SeriesNews } from './episode-check';
import { EpisodeSeenStore } from './episode-seen-store';
import { NewEpisodes } from './new-episodes';

/**
 * Runs the new-episode check over the catalogue and the stores: its fresh records are kept
 * (the Bookmark tab's count and the rows' badges follow them) and series seen for the first
 * time start from their count. One check at a time; a second call joins the running one.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeChecker {
  private readonly records = inject(RecordRequests);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly seen = inject(EpisodeSeenStore);
  private readonly cache = inject(BookmarkCache);
  private readonly news = inject(NewEpisodes);
  private running: Promise<EpisodeCheckReport> | null = null;
  private readonly runStartedAt = Date.now();

  /** The series with new episodes by the last check. */
  readonly lastNews = signal<readonly SeriesNews[]>([]);

  run(): Promise<EpisodeCheckReport> {
    this.running ??= this.check().finally(() => (this.running = null));
    return this.running;
  }

  /**
   * Whether a kept record stands in for asking again: fetched in this run of the app (by a library
   * load beside or before the check) less than a check's interval ago. A record kept by an earlier
   * run, or stamped ahead of the clock, is asked for anew.
   */
  private fetchedLately(at: number, now: number): boolean {
    return at >= this.runStartedAt && at <= now && now - at < CHECK_EVERY_MS;
  }

  private async check(): Promise<EpisodeCheckReport> {
    const report = await checkEpisodes({
      bookmarks: this.bookmarks
        .entries()
        .map((entry) => entry.data.idPost)
        .reverse(),
      record: (id) => this.records.record(id, 'background'),
      fetchedLately: (id) => {
        const series = seriesIdOf(id);
        const kept = series && this.cache.record(series);
        return kept && this.fetchedLately(kept.at, Date.now()) ? kept : null;
      },
      seen: (id) => {
        const series = seriesIdOf(id);
        return series && this.seen.seen(series);
      },
      stillBookmarked: (id) => this.bookmarks.isBookmarked(seriesIdOf(id)),
      now: () => Date.now(),
    });
    const records = report.records.flatMap(([id, record]) => {
      const series = seriesIdOf(id);
      return series ? [[series, record] as const] : [];
    });
    if (records.length > 0) {
      this.cache.keep(records);
      this.news.loaded(records.map(([id, record]) => [id, record.epsNow] as const));
    }
    this.lastNews.set(report.news);
    return report;
  }
}
