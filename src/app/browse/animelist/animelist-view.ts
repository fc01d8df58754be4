import { recordsOf, termsOf, textOf, wholeNumber } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { LetterGroup, Loose, PostItem, TaxTerm } from '../../api/records';

/** One series row of the A–Z list, read safely from an untrusted post item. */
export interface AnimeRow {
  id: Loose | undefined;
  /** The detail screen's path; null for a record without an id. */
  detailLink: string[] | null;
  image: string;
  title: string;
  dateUpdate: string;
  postView: string;
  /** "12/24", with "?" for a missing, empty or zero count. */
  episodes: string;
  sinopsis: string;
  status: TaxTerm[];
  type: TaxTerm[];
  genres: TaxTerm[];
  country: TaxTerm[];
  seasons: TaxTerm[];
  /** Null when the item has no `year` list: the line is left out. */
  year: TaxTerm[] | null;
}

export interface LetterBlock {
  /** Null for a group that continues a letter begun on an earlier page. */
  heading: { abjad: string; total: string } | null;
  rows: AnimeRow[];
}

/**
 * Whether a group begins its letter: `abjad_lama` is 0 compared loosely, so the
 * number 0, a text reading as 0 and an empty text all count.
 */
export function beginsLetter(abjadLama: unknown): boolean {
  if (typeof abjadLama === 'number') return abjadLama === 0;
  if (typeof abjadLama !== 'string') return false;
  const text = abjadLama.trim();
  return text === '' || (wholeNumber(text) !== null && Number(text) === 0);
}

/** Terms that can be shown as links: an id and a name that is not empty. */
export function namedTerms(value: unknown): TaxTerm[] {
  return termsOf(value).filter((term) => textOf(term.name).trim() !== '');
}

export function animeRowOf(item: PostItem): AnimeRow {
  const post = postOf(item);
  const card = postCard(post);
  return {
    id: card.id,
    detailLink: card.idText === '' ? null : ['/anime/post', card.idText],
    image: card.portrait,
    title: card.title,
    dateUpdate: card.dateUpdate,
    postView: card.views,
    episodes: card.episodes,
    sinopsis: textOf(post?.sinopsis),
    status: namedTerms(item.status),
    type: namedTerms(item.type),
    genres: namedTerms(item.genres),
    country: namedTerms(item.country),
    seasons: namedTerms(item.seasons),
    year: Array.isArray(item.year) ? namedTerms(item.year) : null,
  };
}

export function letterBlockOf(group: LetterGroup): LetterBlock {
  return {
    heading: beginsLetter(group.abjad_lama)
      ? { abjad: textOf(group.abjad), total: textOf(group.total_anime) }
      : null,
    rows: recordsOf<PostItem>(group.data).map(animeRowOf),
  };
}
