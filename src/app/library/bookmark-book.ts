import { looseKey, sameValue } from '../api/loose';
import { Loose } from '../api/records';
import { TextStore } from '../core/stored-text';
import { jakartaDateText } from '../display/jakarta-time';
import { uniteBookmarks } from './backup-merge';
import {
  BookmarkEntry,
  bookmarkEntryOf,
  readBookmarks,
  Salvaged,
  salvageEntries,
} from './stored-entries';
import { writeList } from './stored-list';

/** A bookmark just removed, and its place in the stored list. */
export interface TakenBookmark {
  entry: BookmarkEntry;
  index: number;
}

/** What a toggle did: added, removed, nothing (the id is no id), or nothing because the storage refused. */
export type ToggleResult = 'added' | 'removed' | 'unchanged' | 'refused';

function isLooseId(id: unknown): id is Loose {
  return looseKey(id) !== null;
}

/**
 * The stored bookmark list, without Angular: every operation reads the stored
 * text, changes it and writes it back. Only the id set used for lookups is
 * kept, keyed by the exact text it was built from, so it always answers for
 * the list as stored at the time of the call.
 */
export class BookmarkBook {
  private parsedText: string | null = null;
  private parsedKeys = new Set<string>();

  constructor(private readonly store: TextStore) {}

  entries(): BookmarkEntry[] {
    return readBookmarks(this.store.get('bookmark')).entries;
  }

  has(id: unknown): boolean {
    const key = looseKey(id);
    if (key === null) return false;
    const text = this.store.get('bookmark') ?? '';
    if (text !== this.parsedText) {
      this.parsedKeys = new Set(
        salvageEntries(text, bookmarkEntryOf).map((entry) => looseKey(entry.data.idPost) ?? ''),
      );
      this.parsedText = text;
    }
    return this.parsedKeys.has(key);
  }

  toggle(id: unknown, now: Date = new Date()): ToggleResult {
    if (!isLooseId(id)) return 'unchanged';
    const read = this.read();
    const others = read.list.entries.filter((entry) => !sameValue(entry.data.idPost, id));
    const found = others.length < read.list.entries.length;
    const next = found ? others : [...others, { data: { date: jakartaDateText(now), idPost: id } }];
    if (!writeList(this.store, 'bookmark', read, next)) return 'refused';
    return found ? 'removed' : 'added';
  }

  /** Rewrites the list without the id (also when it was not there). */
  remove(id: unknown): 'removed' | 'unchanged' | 'refused' {
    const read = this.read();
    const others = read.list.entries.filter((entry) => !sameValue(entry.data.idPost, id));
    if (!writeList(this.store, 'bookmark', read, others)) return 'refused';
    return others.length < read.list.entries.length ? 'removed' : 'unchanged';
  }

  /** Like `remove`, answering the entry removed and where it stood, so that it can be put back. */
  take(id: unknown): TakenBookmark | 'unchanged' | 'refused' {
    const read = this.read();
    const index = read.list.entries.findIndex((entry) => sameValue(entry.data.idPost, id));
    const others = read.list.entries.filter((entry) => !sameValue(entry.data.idPost, id));
    if (!writeList(this.store, 'bookmark', read, others)) return 'refused';
    return index < 0 ? 'unchanged' : { entry: read.list.entries[index], index };
  }

  /** Puts a taken bookmark back where it stood, with its date (unless it is back already). */
  putBack({ entry, index }: TakenBookmark): 'added' | 'unchanged' | 'refused' {
    const read = this.read();
    if (read.list.entries.some((stored) => sameValue(stored.data.idPost, entry.data.idPost))) {
      return 'unchanged';
    }
    const next = [...read.list.entries];
    next.splice(Math.min(index, next.length), 0, entry);
    return writeList(this.store, 'bookmark', read, next) ? 'added' : 'refused';
  }

  /** Adds the entries of a backup not stored yet; answers how many were added. */
  unite(incoming: readonly BookmarkEntry[]): number {
    const read = this.read();
    const united = uniteBookmarks(read.list.entries, incoming);
    if (united.added === 0) return 0;
    return writeList(this.store, 'bookmark', read, united.list) ? united.added : 0;
  }

  private read(): { text: string | null; list: Salvaged<BookmarkEntry> } {
    const text = this.store.get('bookmark');
    return { text, list: readBookmarks(text) };
  }
}
