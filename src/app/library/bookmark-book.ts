import { looseKey, sameValue } from '../api/loose';
import { Loose } from '../api/records';
import { jakartaDateText } from '../display/jakarta-time';
import {
  BookmarkEntry,
  Salvaged,
  bookmarkEntryOf,
  readBookmarks,
  salvageEntries,
} from './stored-entries';
import { TextStore, writeList } from './stored-list';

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

  private read(): { text: string | null; list: Salvaged<BookmarkEntry> } {
    const text = this.store.get('bookmark');
    return { text, list: readBookmarks(text) };
  }
}
