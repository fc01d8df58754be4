import { hasStatus, isRecord, STATUS, termsOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { Envelope, Loose, PostDetail, TaxTerm } from '../../api/records';
import { SeriesId, seriesIdOf } from '../../api/series-id';
import { readJakartaDateText, relativeAge } from '../../display/jakarta-time';
import { HistoryEntry } from '../stored-entries';

/** One answered bookmark: where it stands newest first, its stored id and the answer as it came. */
export interface BookmarkRow {
  position: number;
  idPost: Loose;
  data: Envelope<PostDetail> | null;
  /** When the record kept on the device was fetched (epoch ms), when the fresh one could not be. */
  offlineAt?: number;
}

/** What a bookmark row shows. */
export interface BookmarkView {
  position: number;
  idPost: Loose;
  /** False when the answer carried no usable post detail record. */
  loaded: boolean;
  image: string;
  title: string;
  epsNow: string;
  dateUpdate: string;
  /** The series "Remove" removes; null when neither the record nor the stored entry names one. */
  removeId: SeriesId | null;
  /** The record's status terms; null when it has no status list. */
  statusTerms: TaxTerm[] | null;
  /** Episodes out since the user last saw the series. */
  newEpisodes: number;
}

export interface HistoryRow {
  idPost: string;
  episodeNum: string;
  image: string;
  titlePost: string;
  /** The age text of the stored date. */
  date: string;
  episode: string;
}

export function bookmarkView(row: BookmarkRow): BookmarkView {
  const detail: unknown = hasStatus(row.data, STATUS.ok) ? row.data?.data : undefined;
  const post = postOf(detail);
  if (!isRecord(detail) || post === null) {
    return {
      position: row.position,
      idPost: row.idPost,
      loaded: false,
      image: '',
      title: '',
      epsNow: '',
      dateUpdate: '',
      removeId: seriesIdOf(row.idPost),
      statusTerms: null,
      newEpisodes: 0,
    };
  }
  // The record's own id is the one to remove; the stored id stands in when the record lacks a usable one.
  const removeId = seriesIdOf(post.id) ?? seriesIdOf(row.idPost);
  const card = postCard(post);
  const status = detail['status'];
  return {
    position: row.position,
    idPost: row.idPost,
    loaded: true,
    image: card.portrait,
    title: card.title,
    epsNow: card.epsNow,
    dateUpdate: card.dateUpdate,
    removeId,
    statusTerms: Array.isArray(status) ? termsOf(status) : null,
    newEpisodes: 0,
  };
}

/** The rows in ascending `position`, keeping the order of equal ones; the same list when already in order. */
export function byPosition<T extends { position: number }>(rows: readonly T[]): readonly T[] {
  const inOrder = rows.every((row, i) => i === 0 || rows[i - 1].position <= row.position);
  return inOrder ? rows : [...rows].sort((a, b) => a.position - b.position);
}

/**
 * How long ago the entry was written. Its date text is Jakarta's wall clock,
 * so it is read in Jakarta's zone, whatever the device's; the stored stamp
 * (made on the device's clock) stands in only when the text cannot be read.
 */
export function historyAge(entry: HistoryEntry, now: Date): string {
  const then = readJakartaDateText(entry.data.date) ?? new Date(entry.data.dateTimestamp * 1000);
  return relativeAge(then, now);
}

export function historyRow(entry: HistoryEntry, now: Date): HistoryRow {
  const { idPost, episodeNum, image, titlePost, episode } = entry.data;
  return {
    idPost,
    episodeNum,
    image,
    titlePost: `${titlePost} ${episode}`,
    date: historyAge(entry, now),
    episode,
  };
}
