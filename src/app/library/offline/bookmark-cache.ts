import { inject, Injectable, signal } from '@angular/core';

import { PersistentStore } from '../../platform/persistent-store';
import { keyedReader, newestKept, seriesKey, writeKeyed } from '../keyed-record';
import { CachedRecord, cachedRecordOf } from './cached-record';

export type { CachedRecord } from './cached-record';
export { answerOfRecord, cachedRecordOf, recordOfAnswer } from './cached-record';

const KEYS = { key: 'bookmarkCache', corruptKey: 'bookmarkCache.corrupt' } as const;

/** The most records kept; the least recently fetched go first. */
export const BOOKMARK_CACHE_CAP = 500;

/**
 * The last fresh record of each bookmarked series, under "bookmarkCache", so
 * that the library can list the bookmarks when the server cannot be reached.
 * Reads never throw; a damaged text is kept under "bookmarkCache.corrupt"
 * before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkCache {
  private readonly store = inject(PersistentStore);
  private readonly revision = signal(0);
  private readonly readText = keyedReader(cachedRecordOf);

  /** Every kept record by series key. */
  records(): ReadonlyMap<string, CachedRecord> {
    this.revision();
    return this.readText(this.store.get(KEYS.key)).values;
  }

  record(id: unknown): CachedRecord | null {
    const key = seriesKey(id);
    return key === null ? null : (this.records().get(key) ?? null);
  }

  /** Keeps the records of one load at once: one write for the whole list. */
  keep(records: readonly (readonly [unknown, CachedRecord])[]): void {
    if (records.length === 0) return;
    const text = this.store.get(KEYS.key);
    const read = this.readText(text);
    const next = new Map(read.values);
    for (const [id, record] of records) {
      const key = seriesKey(id);
      if (key !== null) next.set(key, record);
    }
    if (
      writeKeyed(
        this.store,
        KEYS,
        { text, intact: read.intact },
        newestKept(next, BOOKMARK_CACHE_CAP),
      )
    ) {
      this.revision.update((value) => value + 1);
    }
  }
}
