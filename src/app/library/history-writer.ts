import { isRecord, textOf } from '../api/loose';
import { postCard } from '../api/post-card';
import { postOf } from '../api/post-of';
import { EpisodeRecord, PostDetail } from '../api/records';
import { StoredDocument } from '../core/stored-document';
import { TextStore } from '../core/stored-text';
import { jakartaDateText, readDateTextAsLocal } from '../display/jakarta-time';
import { HistoryEntry, readHistory } from './stored-entries';
import { listFormat } from './stored-list';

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
  const card = postCard(post);
  const date = jakartaDateText(now);
  // Read back in the device's zone, as every stored stamp has been made.
  const local = readDateTextAsLocal(date);
  const dateTimestamp = Math.floor((local ?? now).getTime() / 1000);
  return {
    data: {
      idPost: textOf(source.id),
      date,
      dateTimestamp,
      titlePost: card.title,
      episode: textOf(isRecord(source.episode) ? source.episode['name'] : undefined),
      // As sent, a number in decimal: the card drops a portrait that is no text, but "riwayat" has kept it.
      image: textOf(post.imagePortait),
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

/** The history as stored under "riwayat", newest first. */
export function historyDocument(store: TextStore): StoredDocument<HistoryEntry[]> {
  return new StoredDocument(store, 'riwayat', listFormat(readHistory));
}

/** Adds one history entry. False when nothing was written. */
export function writeHistory(
  history: StoredDocument<HistoryEntry[]>,
  source: HistorySource,
  now: Date = new Date(),
): boolean {
  const entry = historyEntry(source, now);
  if (!entry) return false;
  return history.write(historyAfterWrite(history.read().value, entry));
}
