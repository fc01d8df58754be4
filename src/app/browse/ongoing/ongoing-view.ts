import { recordsOf, termsOf, textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { DayGroup, Loose, PostItem, TaxTerm } from '../../api/records';

/** One series row of a day block, read safely from an untrusted day group entry. */
export interface OngoingRow {
  id: Loose | undefined;
  linkDLST: unknown;
  image: string;
  title: string;
  epsNow: string;
  dateUpdate: string;
  genres: TaxTerm[];
}

export interface DayBlock {
  hari: string;
  total: number;
  /** Shown in place of the rows when the group has no `data` list. */
  msg: string | null;
  rows: OngoingRow[];
}

function rowOf(item: PostItem): OngoingRow {
  const post = postOf(item);
  const card = postCard(post);
  return {
    id: card.id,
    linkDLST: post?.linkDLST,
    image: card.portrait,
    title: card.title,
    epsNow: card.epsNow,
    dateUpdate: card.dateUpdate,
    genres: termsOf(item.genres),
  };
}

export function dayBlockOf(group: DayGroup): DayBlock {
  const hasData = Array.isArray(group.data);
  const rows = recordsOf<PostItem>(group.data).map(rowOf);
  return {
    hari: textOf(group.hari),
    total: rows.length,
    msg: hasData ? null : textOf(group.msg),
    rows,
  };
}
