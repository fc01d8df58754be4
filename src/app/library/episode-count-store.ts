import { inject, Injectable } from '@angular/core';

import { isRecord } from '../api/loose';
import { SeriesId } from '../api/series-id';
import { StoredDocument } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';
import { Keyed, keyedFormat, newestKept } from './keyed-record';

/** As many series as "ditonton" holds; the least recently seen go first. */
export const EPISODE_COUNT_CAP = 500;

/** How many episodes a series' list held, and when it was seen (epoch ms). */
export interface EpisodeCount {
  n: number;
  at: number;
}

/** One stored value; null when it holds no whole count. */
export function episodeCountValue(value: unknown): EpisodeCount | null {
  if (!isRecord(value)) return null;
  const { n, at } = value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) return null;
  return { n, at: typeof at === 'number' && Number.isFinite(at) ? Math.trunc(at) : 0 };
}

/**
 * The length of each series' episode list as last received, under
 * "episodeCount" as {"<series id>":{"n":<count>,"at":<ms>}}: what the home
 * strip, which asks the server nothing, needs to tell whether an episode
 * follows. Reads never throw; a damaged text is kept under
 * "episodeCount.corrupt" before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeCountStore {
  private readonly counts = new StoredDocument(
    inject(PersistentStore),
    'episodeCount',
    keyedFormat(episodeCountValue),
  );

  /** The number of episodes last received; null when none is known. */
  count(series: SeriesId): number | null {
    const counts = this.counts.value();
    return series.recordKey === null ? null : (counts.get(series.recordKey)?.n ?? null);
  }

  /** An episode list of the series arrived with this many episodes. */
  received(series: SeriesId, count: number, now: number = Date.now()): void {
    const key = series.recordKey;
    if (key === null || !Number.isSafeInteger(count) || count < 0) return;
    const next: Keyed<EpisodeCount> = new Map(this.counts.read().value);
    next.set(key, { n: count, at: now });
    this.counts.write(newestKept(next, EPISODE_COUNT_CAP));
  }
}
