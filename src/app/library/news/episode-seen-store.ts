import { inject, Injectable } from '@angular/core';

import { SeriesId } from '../../api/series-id';
import { StoredDocument } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';
import { Keyed, keyedFormat } from '../keyed-record';
import { episodeCountOf } from './episode-count';

export { episodeCountOf } from './episode-count';

/**
 * The episode count the user last saw of each bookmarked series, under
 * "episodeSeen" as {"<series id>":<count>}. Reads never throw; a damaged text
 * is kept under "episodeSeen.corrupt" before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeSeenStore {
  private readonly counts = new StoredDocument(
    inject(PersistentStore),
    'episodeSeen',
    keyedFormat(episodeCountOf),
  );

  /** The count last seen of a series; null when none is known. */
  seen({ recordKey }: SeriesId): number | null {
    const counts = this.counts.value();
    return recordKey === null ? null : (counts.get(recordKey) ?? null);
  }

  /** The user has seen the series with this many episodes (its detail or watch screen showed it). */
  saw(id: SeriesId, epsNow: unknown): void {
    this.update([[id, epsNow]], () => true);
  }

  /** The first count known of each series becomes the one seen, so a new bookmark starts without a badge. */
  sawFirst(counts: readonly (readonly [SeriesId, unknown])[]): void {
    this.update(counts, (known) => known === undefined);
  }

  /** The series is no longer bookmarked: a later bookmark of it starts afresh, without a badge. */
  forget({ recordKey }: SeriesId): void {
    const known = this.counts.read().value;
    if (recordKey === null || !known.has(recordKey)) return;
    const next: Keyed<number> = new Map(known);
    next.delete(recordKey);
    this.counts.write(next);
  }

  private update(
    counts: readonly (readonly [SeriesId, unknown])[],
    replaces: (known: number | undefined) => boolean,
  ): void {
    const known = this.counts.read().value;
    const next: Keyed<number> = new Map(known);
    for (const [{ recordKey: key }, epsNow] of counts) {
      const count = episodeCountOf(epsNow);
      if (key === null || count === null || next.get(key) === count) continue;
      if (replaces(next.get(key))) next.set(key, count);
    }
    if (next.size === known.size && [...next].every(([k, v]) => known.get(k) === v)) return;
    this.counts.write(next);
  }
}
