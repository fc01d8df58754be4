/*
 * Converts stored post rows and their term rows into post objects with the field names callers
 * expect. `postItem` is the whole conversion: it builds the summary through `postSummary`, then
 * groups the term rows into one list per taxonomy. Both get the current time as an argument, so
 * rows converted with one `nowMs` have dates that agree with each other.
 */
import { jakartaDateTime } from './jakarta-time.ts';
import { TERM_LISTS, type TermList } from './taxonomies.ts';

export type Term = { id: number; name: string };

export type PostSummary = {
  id: number;
  titleAnime: string;
  nativeTitle: string;
  synonym: string;
  imagePortait: string;
  imageLandscape: string;
  epsNow: number;
  totalEps?: number;
  score?: number | string;
  rating: string;
  aired: string;
  dateUpdate: string;
  postView: number;
  sinopsis: string;
  linkDLST: string;
  batchLink: string;
  tax_series: string;
  trailer?: string;
};

export type PostItem = { post: PostSummary } & Partial<Record<TermList, Term[]>>;

export type Episode = { name: string; streaming: string; download: string };

/** A post as stored, with its view count. */
export interface PostRow {
  id: number;
  title: string;
  native_title: string;
  synonym: string;
  rating: string;
  aired: string;
  sinopsis: string;
  score: number | string | null;
  eps_now: number;
  total_eps: number | null;
  age_seconds: number;
  trailer: string | null;
  batch_link: string;
  tax_series: string;
  link_dlst: string;
  weekday: number | null;
  image_portrait: string;
  image_landscape: string;
  views: number;
}

export interface PostTermRow {
  post_id: number;
  taxonomy: string;
  id: number;
  name: string;
}

/**
 * Rows hold an age, not a date, so the update time moves with `nowMs`: an age of 3600 gives one
 * hour before it.
 */
export function postSummary(row: PostRow, nowMs: number): PostSummary {
  const summary: PostSummary = {
    id: row.id,
    titleAnime: row.title,
    nativeTitle: row.native_title,
    synonym: row.synonym,
    imagePortait: row.image_portrait,
    imageLandscape: row.image_landscape,
    epsNow: row.eps_now,
    rating: row.rating,
    aired: row.aired,
    dateUpdate: jakartaDateTime(nowMs - row.age_seconds * 1000),
    postView: row.views,
    sinopsis: row.sinopsis,
    linkDLST: row.link_dlst,
    batchLink: row.batch_link,
    tax_series: row.tax_series,
  };
  // A null column leaves its key out altogether, while a score of 0 is kept, because the tests
  // compare with null only.
  if (row.total_eps !== null) summary.totalEps = row.total_eps;
  if (row.score !== null) summary.score = row.score;
  if (row.trailer !== null) summary.trailer = row.trailer;
  return summary;
}

/** Every term list is present, possibly empty, except `year`, which only dated series carry. */
export function postItem(row: PostRow, terms: readonly PostTermRow[], nowMs: number): PostItem {
  const item: PostItem = { post: postSummary(row, nowMs) };
  for (const list of TERM_LISTS) {
    // Filtering keeps the incoming order, so callers must pass the terms already sorted. Terms of
    // a taxonomy outside `TERM_LISTS`, such as `series`, are dropped here.
    const mine = terms.filter((t) => t.taxonomy === list).map((t) => ({ id: t.id, name: t.name }));
    if (list !== 'year' || mine.length > 0) item[list] = mine;
  }
  return item;
}
