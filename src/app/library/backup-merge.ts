import { looseKey } from '../api/loose';
import { HISTORY_CAP } from './history-writer';
import { BookmarkEntry, HistoryEntry } from './stored-entries';

export interface United<T> {
  list: T[];
  /** How many entries of the file are in `list`. */
  added: number;
}

/** The stored bookmarks, unchanged and in order, then those of the file not stored yet, in the file's order. */
export function uniteBookmarks(
  stored: readonly BookmarkEntry[],
  incoming: readonly BookmarkEntry[],
): United<BookmarkEntry> {
  const known = new Set(stored.map((entry) => looseKey(entry.data.idPost)));
  const fresh = incoming.filter((entry) => {
    const key = looseKey(entry.data.idPost);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  return { list: [...stored, ...fresh], added: fresh.length };
}

/** One viewing: the same series, episode position and stamp. */
const viewingKey = ({ data }: HistoryEntry): string =>
  `${looseKey(data.idPost)}|${data.episodeNum}|${data.dateTimestamp}`;

/**
 * The stored history with the file's viewings that are not stored yet, newest
 * first (stored entries ahead of added ones of the same stamp), capped keeping
 * the newest. Nothing is added when every viewing is stored or too old to keep.
 */
export function uniteHistory(
  stored: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
): United<HistoryEntry> {
  const known = new Set(stored.map(viewingKey));
  const fresh = incoming.filter((entry) => {
    const key = viewingKey(entry);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  const list = [...stored, ...fresh]
    .sort((a, b) => b.data.dateTimestamp - a.data.dateTimestamp)
    .slice(0, HISTORY_CAP);
  const kept = new Set(list);
  const added = fresh.filter((entry) => kept.has(entry)).length;
  return added === 0 ? { list: [...stored], added: 0 } : { list, added };
}
