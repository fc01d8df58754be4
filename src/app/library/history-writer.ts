import { isRecord, textOf } from '../api/loose';
import { postOf } from '../api/post-of';
import { EpisodeRecord, PostDetail } from '../api/records';
import { TextStore } from '../core/stored-text';
import { jakartaDateText, readDateTextAsLocal } from '../display/jakarta-time';
import { HistoryEntry, readHistory } from './stored-entries';
import { writeList } from './stored-list';

/** The most entries "riwayat" holds. */
export const HISTORY_CAP = 100;

/** What the watch screen knows when an episode has loaded. */
export interface HistorySource {
  /** The route's series id. */
  id: string;
  /** The route's episode position. */
  eps: string;
  post: PostDetail | null;
  episode: EpisodeRecord | null;
}

/** The entry for this load, or null while the post detail record is missing. */
export function historyEntry(source: HistorySource, now: Date): HistoryEntry | null {
  if (!isRecord(source.post)) return null;
  const post = postOf(source.post) ?? {};
  const date = jakartaDateText(now);
  // Read back in the device's zone, as every stored stamp has been made.
  const local = readDateTextAsLocal(date);
  const dateTimestamp = Math.floor((local ?? now).getTime() / 1000);
  return {
    data: {
      idPost: textOf(source.id),
      date,
      dateTimestamp,
      titlePost: textOf(post['titleAnime']),
      episode: textOf(isRecord(source.episode) ? source.episode['name'] : undefined),
      image: textOf(post['imagePortait']),
      episodeNum: textOf(source.eps),
    },
  };
}

const newestFirst = (a: HistoryEntry, b: HistoryEntry): number =>
  b.data.dateTimestamp - a.data.dateTimestamp;

/**
 * The stored list with the new entry: newest first (a stable sort, so the new
 * entry goes ahead of stored entries of the same minute and those keep their
 * order); past the cap, the newest stored entries are the ones kept.
 */
export function historyAfterWrite(
  stored: readonly HistoryEntry[],
  entry: HistoryEntry,
): HistoryEntry[] {
  const kept = [...stored].sort(newestFirst).slice(0, HISTORY_CAP - 1);
  return [entry, ...kept].sort(newestFirst);
}

/** Adds one history entry to "riwayat". False when nothing was written. */
export function writeHistory(
  store: TextStore,
  source: HistorySource,
  now: Date = new Date(),
): boolean {
  const entry = historyEntry(source, now);
  if (!entry) return false;
  const text = store.get('riwayat');
  const list = readHistory(text);
  return writeList(store, 'riwayat', { text, list }, historyAfterWrite(list.entries, entry));
}
