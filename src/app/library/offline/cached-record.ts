import { hasStatus, isRecord, STATUS, termsOf, textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { Envelope, Loose, PostDetail, TaxTerm } from '../../api/records';

/** What a bookmark row shows of a series, as last fetched, and when (epoch ms). */
export interface CachedRecord {
  title: string;
  image: string;
  epsNow: string;
  totalEps: string;
  dateUpdate: string;
  /** The status terms; null when the record had no status list. */
  status: { id: Loose; name: string }[] | null;
  at: number;
}

function isLoose(value: unknown): value is Loose {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function termOf(value: unknown): { id: Loose; name: string } | null {
  if (!isRecord(value) || !isLoose(value['id'])) return null;
  return { id: value['id'], name: textOf(value['name']) };
}

export function cachedRecordOf(value: unknown): CachedRecord | null {
  if (!isRecord(value)) return null;
  const at = value['at'];
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  const status = value['status'];
  return {
    title: textOf(value['title']),
    image: textOf(value['image']),
    epsNow: textOf(value['epsNow']),
    totalEps: textOf(value['totalEps']),
    dateUpdate: textOf(value['dateUpdate']),
    status: Array.isArray(status) ? status.map(termOf).filter((term) => term !== null) : null,
    at: Math.trunc(at),
  };
}

/** The record kept of a `currentAnime` answer; null when it carries no post detail record. */
export function recordOfAnswer(answer: unknown, at: number): CachedRecord | null {
  const detail: unknown = hasStatus(answer, STATUS.ok) && isRecord(answer) ? answer['data'] : null;
  const post = postOf(detail);
  if (!isRecord(detail) || post === null) return null;
  const status = detail['status'];
  const card = postCard(post);
  return {
    title: card.title,
    image: card.portrait,
    epsNow: card.epsNow,
    totalEps: card.totalEps,
    dateUpdate: card.dateUpdate,
    status: Array.isArray(status)
      ? termsOf(status).map((term: TaxTerm) => ({ id: term.id as Loose, name: textOf(term.name) }))
      : null,
    at,
  };
}

/** A kept record in the form of the answer it came from, so it shows as the fresh one would. */
export function answerOfRecord(id: Loose, record: CachedRecord): Envelope<PostDetail> {
  const post = {
    id,
    titleAnime: record.title,
    imagePortait: record.image,
    epsNow: record.epsNow,
    totalEps: record.totalEps,
    dateUpdate: record.dateUpdate,
  };
  return { status: STATUS.ok, data: record.status ? { post, status: record.status } : { post } };
}
