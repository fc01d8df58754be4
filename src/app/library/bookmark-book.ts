import { SeriesId, seriesIdOf } from '../api/series-id';
import { StoredDocument } from '../core/stored-document';
import { TextStore } from '../core/stored-text';
import { jakartaDateText } from '../display/jakarta-time';
import { uniteBookmarks } from './backup-merge';
import { BookmarkEntry, readBookmarks } from './stored-entries';
import { listFormat } from './stored-list';

/** A bookmark just removed, and its place in the stored list. */
export interface TakenBookmark {
  entry: BookmarkEntry;
  index: number;
}

/** What a toggle did: added, removed, or nothing because the storage refused. */
export type ToggleResult = 'added' | 'removed' | 'refused';

/** Whether a stored entry is of the series. */
const isOf = (id: SeriesId) => (entry: BookmarkEntry) =>
  seriesIdOf(entry.data.idPost)?.key === id.key;

/**
 * The stored bookmark list: every operation reads the stored list, changes it
 * and writes it back. The list and the id set used for lookups are kept only
 * while the stored text is the one they were read from, so they always answer
 * for the list as stored at the time of the call. Readers of `entries` and
 * `has` in a view are redrawn after every write.
 */
export class BookmarkBook {
  private readonly list: StoredDocument<BookmarkEntry[]>;
  private keys: { of: readonly BookmarkEntry[]; ids: ReadonlySet<string> } | null = null;

  constructor(store: TextStore) {
    this.list = new StoredDocument(store, 'bookmark', listFormat(readBookmarks));
  }

  entries(): BookmarkEntry[] {
    return [...this.list.value()];
  }

  has(id: SeriesId | null): boolean {
    if (id === null) return false;
    const entries = this.list.value();
    if (this.keys?.of !== entries) {
      const ids = new Set(entries.map((entry) => seriesIdOf(entry.data.idPost)?.key ?? ''));
      this.keys = { of: entries, ids };
    }
    return this.keys.ids.has(id.key);
  }

  toggle(id: SeriesId, now: Date = new Date()): ToggleResult {
    const stored = this.stored();
    const ofId = isOf(id);
    const others = stored.filter((entry) => !ofId(entry));
    const found = others.length < stored.length;
    const date = jakartaDateText(now);
    const next = found ? others : [...others, { data: { date, idPost: id.value } }];
    if (!this.list.write(next)) return 'refused';
    return found ? 'removed' : 'added';
  }

  /** Rewrites the list without the id (also when it was not there). */
  remove(id: SeriesId): 'removed' | 'unchanged' | 'refused' {
    const stored = this.stored();
    const ofId = isOf(id);
    const others = stored.filter((entry) => !ofId(entry));
    if (!this.list.write(others)) return 'refused';
    return others.length < stored.length ? 'removed' : 'unchanged';
  }

  /** Like `remove`, answering the entry removed and where it stood, so that it can be put back. */
  take(id: SeriesId): TakenBookmark | 'unchanged' | 'refused' {
    const stored = this.stored();
    const ofId = isOf(id);
    const index = stored.findIndex(ofId);
    const others = stored.filter((entry) => !ofId(entry));
    if (!this.list.write(others)) return 'refused';
    return index < 0 ? 'unchanged' : { entry: stored[index], index };
  }

  /** Puts a taken bookmark back where it stood, with its date (unless it is back already). */
  putBack({ entry, index }: TakenBookmark): 'added' | 'unchanged' | 'refused' {
    const stored = this.stored();
    const id = seriesIdOf(entry.data.idPost);
    if (id !== null && stored.some(isOf(id))) return 'unchanged';
    const next = [...stored];
    next.splice(Math.min(index, next.length), 0, entry);
    return this.list.write(next) ? 'added' : 'refused';
  }

  /** Adds the entries of a backup not stored yet; answers how many were added. */
  unite(incoming: readonly BookmarkEntry[]): number {
    const stored = this.stored();
    const united = uniteBookmarks(stored, incoming);
    if (united.added === 0) return 0;
    return this.list.write(united.list) ? united.added : 0;
  }

  private stored(): readonly BookmarkEntry[] {
    return this.list.read().value;
  }
}
