import { looseKey } from '../api/loose';
import { HISTORY_CAP } from './history-writer';
import { BookmarkEntry, HistoryEntry } from './stored-entries';
import { WatchedMap } from './watched-record';

export interface United<T> {
  list: T[];
  /** How many entries of the file are in `list`. */
  added: number;
  /** How many stored entries are not in `list`: the cap made room for newer ones of the file. */
  replaced: number;
}

/** What uniting changes: marks or entries added, and stored ones the cap drops for them. */
export interface UnitedCount {
  added: number;
  replaced: number;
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
  return { list: [...stored, ...fresh], added: fresh.length, replaced: 0 };
}

/** One viewing: the same series, episode position and stamp. */
const viewingKey = ({ data }: HistoryEntry): string =>
  `${looseKey(data.idPost)}|${data.episodeNum}|${data.dateTimestamp}`;

/**
 * The stored history with the file's viewings that are not stored yet, newest
 * first (stored entries ahead of added ones of the same stamp), capped keeping
 * the newest: stored entries older than every kept one are replaced. Nothing is
 * added, and nothing replaced, when every viewing is stored or too old to keep.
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
  if (added === 0) return { list: [...stored], added: 0, replaced: 0 };
  return { list, added, replaced: stored.filter((entry) => !kept.has(entry)).length };
}

/** Every watched mark of a record: one per series and episode position. */
function marksOf(series: WatchedMap): Set<string> {
  const marks = new Set<string>();
  for (const [id, { eps }] of series) for (const position of eps) marks.add(`${id}|${position}`);
  return marks;
}

/** The watched marks (series and episode) a record gains, and those it loses, from `before` to `after`. */
export function watchedMarksChange(before: WatchedMap, after: WatchedMap): UnitedCount {
  const was = marksOf(before);
  const is = marksOf(after);
  return {
    added: [...is].filter((mark) => !was.has(mark)).length,
    replaced: [...was].filter((mark) => !is.has(mark)).length,
  };
}
