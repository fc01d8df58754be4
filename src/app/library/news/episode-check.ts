import { asapScheduler, defer, lastValueFrom, map, Observable, reduce, scheduled } from 'rxjs';

import { requestEach } from '../../api/in-flight-limit';
import { Loose } from '../../api/records';
import { CachedRecord, recordOfAnswer } from '../offline/cached-record';
import { episodeCountOf } from './episode-count';

/** The most record requests a check keeps open at once (in the app they then share one line with the screens'). */
export const CHECK_IN_FLIGHT = 4;

/** What a check reads: the bookmarked series, their fresh records and the counts the user last saw. */
export interface EpisodeCheckSources {
  /** The bookmarked series ids when the check starts. */
  readonly bookmarks: readonly Loose[];
  /** The series' `currentAnime` answer. */
  record(id: Loose): Observable<unknown>;
  /**
   * A record of the series fetched lately (by a library load running beside the check) that
   * stands in for asking again; asked when the check comes to the series.
   */
  fetchedLately?(id: Loose): CachedRecord | null;
  /** The episode count the user last saw of the series; null when none is known. */
  seen(id: Loose): number | null;
  /** Whether the series is bookmarked now: one removed while the check ran is left out. */
  stillBookmarked(id: Loose): boolean;
  /** Epoch ms, for the time the records were fetched. */
  now(): number;
}

/** A bookmarked series with episodes out since the user last saw it. */
export interface SeriesNews {
  readonly id: Loose;
  readonly title: string;
  /** The newest episode count out. */
  readonly epsNow: number;
  /** How many episodes came out since. */
  readonly count: number;
}

export interface EpisodeCheckReport {
  /** The fresh record of every series answered and still bookmarked, to keep on the device. */
  readonly records: readonly (readonly [Loose, CachedRecord])[];
  /** The series with new episodes, in bookmark order. */
  readonly news: readonly SeriesNews[];
  /** The series whose record could not be had (a failed request, an answer without a record). */
  readonly failed: readonly Loose[];
}

/**
 * How far a fresh record is ahead of the count last seen. A series never seen before has no
 * news (its first count becomes the one seen); fewer episodes than seen is no news either.
 */
export function newsOf(id: Loose, record: CachedRecord, seen: number | null): SeriesNews | null {
  const epsNow = episodeCountOf(record.epsNow);
  if (epsNow === null || seen === null || epsNow <= seen) return null;
  return { id, title: record.title, epsNow, count: epsNow - seen };
}

/** Asks for the record of every bookmarked series, a few at a time, and tells which have new episodes. */
export async function checkEpisodes(
  sources: EpisodeCheckSources,
  limit = CHECK_IN_FLIGHT,
): Promise<EpisodeCheckReport> {
  const recordOf = (id: Loose): Observable<CachedRecord | null> =>
    defer(() => {
      const lately = sources.fetchedLately?.(id) ?? null;
      // Told a moment later, not during the subscription: hundreds of records told at once
      // would each start the next inside the last, deeper than the stack goes.
      if (lately) return scheduled([lately], asapScheduler);
      return sources.record(id).pipe(map((answer) => recordOfAnswer(answer, sources.now())));
    });
  const answered = await lastValueFrom(
    requestEach(sources.bookmarks, limit, recordOf).pipe(
      reduce(
        (found, outcome) => found.set(outcome.item, outcome.ok ? outcome.answer : null),
        new Map<Loose, CachedRecord | null>(),
      ),
    ),
    { defaultValue: new Map<Loose, CachedRecord | null>() },
  );
  const records: [Loose, CachedRecord][] = [];
  const news: SeriesNews[] = [];
  const failed: Loose[] = [];
  for (const id of sources.bookmarks) {
    if (!sources.stillBookmarked(id)) continue;
    const record = answered.get(id) ?? null;
    if (record === null) {
      failed.push(id);
      continue;
    }
    records.push([id, record]);
    const found = newsOf(id, record, sources.seen(id));
    if (found) news.push(found);
  }
  return { records, news, failed };
}
