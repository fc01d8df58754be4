import { inject, Injectable, signal } from '@angular/core';

import { isRecord } from '../api/loose';
import { PersistentStore } from '../platform/persistent-store';
import { Keyed, keyedReader, newestKept, seriesKey, writeKeyed } from './keyed-record';

const KEYS = { key: 'episodeCount', corruptKey: 'episodeCount.corrupt' } as const;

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
  private readonly store = inject(PersistentStore);
  private readonly revision = signal(0);
  private readonly readText = keyedReader(episodeCountValue);

  /** The number of episodes last received; null when none is known. */
  count(seriesId: unknown): number | null {
    this.revision();
    const key = seriesKey(seriesId);
    return key === null
      ? null
      : (this.readText(this.store.get(KEYS.key)).values.get(key)?.n ?? null);
  }

  /** An episode list of the series arrived with this many episodes. */
  received(seriesId: unknown, count: number, now: number = Date.now()): void {
    const key = seriesKey(seriesId);
    if (key === null || !Number.isSafeInteger(count) || count < 0) return;
    const text = this.store.get(KEYS.key);
    const read = this.readText(text);
    const next: Keyed<EpisodeCount> = new Map(read.values);
    next.set(key, { n: count, at: now });
    if (
      writeKeyed(
        this.store,
        KEYS,
        { text, intact: read.intact },
        newestKept(next, EPISODE_COUNT_CAP),
      )
    ) {
      this.revision.update((value) => value + 1);
    }
  }
}
