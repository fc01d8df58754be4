/**
 * What the catalogue server sends. Every member is optional and may arrive with
 * another type than declared: read records through the helpers of `loose.ts`.
 */

/** A number or a decimal text; compared by value (`sameValue`). */
export type Loose = string | number;

export interface TaxTerm {
  id?: Loose;
  name?: string;
}

export interface PostSummary {
  id?: Loose;
  titleAnime?: string;
  imagePortait?: string;
  imageLandscape?: string;
  epsNow?: Loose;
  totalEps?: Loose;
  dateUpdate?: string;
  postView?: Loose;
  score?: Loose;
  sinopsis?: string;
  linkDLST?: string;
  nativeTitle?: string;
  synonym?: string;
  rating?: string;
  aired?: string;
  batchLink?: string;
  tax_series?: string;
  trailer?: string;
}

/** Term lists of post items and post detail records, by the taxonomy name used in links. */
export const TERM_LISTS = [
  'genres',
  'status',
  'type',
  'seasons',
  'country',
  'categories',
  'year',
] as const;
export type TermListName = (typeof TERM_LISTS)[number];

export type PostItem = { post?: PostSummary } & Partial<Record<TermListName, TaxTerm[]>>;

/** The `data` of `currentAnime`: the same members as a post item. */
export type PostDetail = PostItem;

export interface EpisodeRecord {
  name?: string;
  streaming?: string;
  download?: string;
}

export interface LetterGroup {
  abjad?: string;
  abjad_lama?: Loose;
  total_anime?: Loose;
  data?: PostItem[];
}

export interface DayGroup {
  hari?: string;
  data?: PostItem[];
  msg?: string;
  status?: Loose;
}

export interface LinkConfigEntry {
  config?: string;
  status?: Loose;
  before_?: string;
  after_?: string;
  name?: string;
}

/** The JSON object every catalogue endpoint answers with. */
export interface Envelope<T> {
  status?: Loose;
  data?: T;
  msg?: string;
  current_page?: Loose;
  page?: Loose;
  taxName?: string;
  abjad_list?: string[];
}

export type PageAnswer = Envelope<PostItem[]>;

export interface PageQuery {
  page: number;
  num: number;
}

/** Series asked for per page by the paged lists: their `num`. */
export const PAGE_SIZE = 10;

export interface TaxQuery extends PageQuery {
  tax_id: Loose;
  tax_name: string;
}

export interface AbjadQuery extends PageQuery {
  abjad: string;
  type: Loose;
}

export interface SearchQuery extends PageQuery {
  search: string;
}

export interface ReportQuery {
  id: Loose;
  deviceId: string;
}

export interface Report extends ReportQuery {
  title: string;
  value: string;
}
