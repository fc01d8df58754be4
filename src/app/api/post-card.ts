import { countOrUnknown, textOf } from './loose';
import { postOf } from './post-of';
import { Loose, PostSummary } from './records';

/** What a card, a row or a strip shows of a series, read once from an untrusted post summary. */
export interface PostCard {
  /** The id when it is a text or a number. */
  readonly id: Loose | undefined;
  /** The id as a route segment; empty when the record has none. */
  readonly idText: string;
  readonly title: string;
  /** The portrait's address; empty when the record has none that is a text (its picture then fails). */
  readonly portrait: string;
  /** The landscape picture's address, read as the portrait's. */
  readonly landscape: string;
  /** The episode counts as sent, as text. */
  readonly epsNow: string;
  readonly totalEps: string;
  /** "<now>/<total>", each "?" when missing, empty or zero. */
  readonly episodes: string;
  readonly dateUpdate: string;
  /** How many times the series was viewed, as sent. */
  readonly views: string;
}

function looseId(value: unknown): Loose | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function pictureOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The card of a post summary; every field is empty for a summary that is missing. */
export function postCard(post: PostSummary | null | undefined): PostCard {
  const id = looseId(post?.id);
  return {
    id,
    idText: textOf(id).trim(),
    title: textOf(post?.titleAnime),
    portrait: pictureOf(post?.imagePortait),
    landscape: pictureOf(post?.imageLandscape),
    epsNow: textOf(post?.epsNow),
    totalEps: textOf(post?.totalEps),
    episodes: `${countOrUnknown(post?.epsNow)}/${countOrUnknown(post?.totalEps)}`,
    dateUpdate: textOf(post?.dateUpdate),
    views: textOf(post?.postView),
  };
}

/** The card of a post item or a post detail record (its `post` member). */
export function postCardOf(record: unknown): PostCard {
  return postCard(postOf(record));
}
