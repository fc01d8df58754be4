import { countOrUnknown, recordsOf, textOf, wholeNumber } from '../../api/loose';
import { postOf } from '../../api/post-of';
import { PageAnswer, PostItem, PostSummary } from '../../api/records';

/** One series of the ongoing strip, as the strip shows it. */
export interface StripEntry {
  id: string;
  linkDLST: unknown;
  title: string;
  image: unknown;
  eps: string;
}

/** One series of a feed page block. */
export interface FeedCell {
  /** Router commands of the detail screen; null when the record carries no usable id. */
  link: string[] | null;
  title: string;
  image: unknown;
  badge: string;
  item: PostItem;
}

export interface FeedBlock {
  /** The page answer as it was added: a stable identity for the block. */
  source: PageAnswer;
  current: string;
  total: string;
  cells: FeedCell[];
}

/** A post id as a route segment; empty when the record has none. */
export function postIdOf(post: PostSummary): string {
  return textOf(post.id).trim();
}

export function stripEntry(item: PostItem): StripEntry {
  const post = postOf(item) ?? {};
  return {
    id: postIdOf(post),
    linkDLST: post.linkDLST,
    title: textOf(post.titleAnime),
    image: post.imageLandscape,
    eps: textOf(post.epsNow),
  };
}

export function feedCell(item: PostItem): FeedCell {
  const post = postOf(item) ?? {};
  const id = postIdOf(post);
  return {
    link: id === '' ? null : ['/anime/post', id],
    title: textOf(post.titleAnime),
    image: post.imagePortait,
    badge: ` ${countOrUnknown(post.epsNow)}/${countOrUnknown(post.totalEps)}`,
    item,
  };
}

function pageNumberText(value: unknown): string {
  return String(wholeNumber(value) ?? textOf(value));
}

// Answers never change once added, so each block is built once however often the feed grows.
const blocks = new WeakMap<PageAnswer, FeedBlock>();

export function feedBlock(answer: PageAnswer): FeedBlock {
  const known = blocks.get(answer);
  if (known) return known;
  const block: FeedBlock = {
    source: answer,
    current: pageNumberText(answer.current_page),
    total: pageNumberText(answer.page),
    cells: recordsOf<PostItem>(answer.data).map(feedCell),
  };
  blocks.set(answer, block);
  return block;
}
