import { inject, Injectable } from '@angular/core';

import { SeriesId } from '../../api/series-id';
import { StoredDocument } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';
import { keyedFormat, newestKept } from '../keyed-record';
import { CachedRecord, cachedRecordOf } from './cached-record';

export type { CachedRecord } from './cached-record';
export { answerOfRecord, cachedRecordOf, recordOfAnswer } from './cached-record';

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
  private readonly kept = new StoredDocument(
    inject(PersistentStore),
    'bookmarkCache',
    keyedFormat(cachedRecordOf),
  );

  /** Every kept record by series key. */
  records(): ReadonlyMap<string, CachedRecord> {
    return this.kept.value();
  }

  record({ recordKey }: SeriesId): CachedRecord | null {
    const records = this.records();
    return recordKey === null ? null : (records.get(recordKey) ?? null);
  }

  /** Keeps the records of one load at once: one write for the whole list. */
  keep(records: readonly (readonly [SeriesId, CachedRecord])[]): void {
    if (records.length === 0) return;
    const next = new Map(this.kept.read().value);
    for (const [{ recordKey }, record] of records) {
      if (recordKey !== null) next.set(recordKey, record);
    }
    this.kept.write(newestKept(next, BOOKMARK_CACHE_CAP));
  }
}
