import { inject, Injectable, signal } from '@angular/core';

import { PersistentStore } from '../../platform/persistent-store';
import { Keyed, keyedReader, seriesKey, writeKeyed } from '../keyed-record';
import { episodeCountOf } from './episode-count';

export { episodeCountOf } from './episode-count';

const KEYS = { key: 'episodeSeen', corruptKey: 'episodeSeen.corrupt' } as const;

/**
 * The episode count the user last saw of each bookmarked series, under
 * "episodeSeen" as {"<series id>":<count>}. Reads never throw; a damaged text
 * is kept under "episodeSeen.corrupt" before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeSeenStore {
  private readonly store = inject(PersistentStore);
  private readonly revision = signal(0);
  private readonly readText = keyedReader(episodeCountOf);

  /** The count last seen of a series; null when none is known. */
  seen(id: unknown): number | null {
    this.revision();
    const key = seriesKey(id);
    return key === null ? null : (this.read().values.get(key) ?? null);
  }

  /** The user has seen the series with this many episodes (its detail or watch screen showed it). */
  saw(id: unknown, epsNow: unknown): void {
    this.update([[id, epsNow]], () => true);
  }

  /** The first count known of each series becomes the one seen, so a new bookmark starts without a badge. */
  sawFirst(counts: readonly (readonly [unknown, unknown])[]): void {
    this.update(counts, (known) => known === undefined);
  }

  /** The series is no longer bookmarked: a later bookmark of it starts afresh, without a badge. */
  forget(id: unknown): void {
    const key = seriesKey(id);
    const text = this.store.get(KEYS.key);
    const read = this.readText(text);
    if (key === null || !read.values.has(key)) return;
    const next: Keyed<number> = new Map(read.values);
    next.delete(key);
    if (writeKeyed(this.store, KEYS, { text, intact: read.intact }, next)) {
      this.revision.update((value) => value + 1);
    }
  }

  private update(
    counts: readonly (readonly [unknown, unknown])[],
    replaces: (known: number | undefined) => boolean,
  ): void {
    const text = this.store.get(KEYS.key);
    const read = this.readText(text);
    const next: Keyed<number> = new Map(read.values);
    for (const [id, epsNow] of counts) {
      const key = seriesKey(id);
      const count = episodeCountOf(epsNow);
      if (key === null || count === null || next.get(key) === count) continue;
      if (replaces(next.get(key))) next.set(key, count);
    }
    if (next.size === read.values.size && [...next].every(([k, v]) => read.values.get(k) === v)) {
      return;
    }
    if (writeKeyed(this.store, KEYS, { text, intact: read.intact }, next)) {
      this.revision.update((value) => value + 1);
    }
  }

  private read(): { values: ReadonlyMap<string, number> } {
    return this.readText(this.store.get(KEYS.key));
  }
}
