import { recordsOf, textOf, wholeNumber } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { PageAnswer, PostItem } from '../../api/records';

/** One series of the ongoing strip, as the strip shows it. */
export interface StripEntry {
  id: string;
  linkDLST: unknown;
  title: string;
  image: string;
  eps: string;
}

/** One series of a feed page block. */
export interface FeedCell {
  /** Router commands of the detail screen; null when the record carries no usable id. */
  link: string[] | null;
  title: string;
  image: string;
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

export function stripEntry(item: PostItem): StripEntry {
  const post = postOf(item);
  const card = postCard(post);
  return {
    id: card.idText,
    linkDLST: post?.linkDLST,
    title: card.title,
    image: card.landscape,
    eps: card.epsNow,
  };
}

export function feedCell(item: PostItem): FeedCell {
  const card = postCard(postOf(item));
  return {
    link: card.idText === '' ? null : ['/anime/post', card.idText],
    title: card.title,
    image: card.portrait,
    badge: ` ${card.episodes}`,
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
