import { termsOf, textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { PostDetail, TermListName } from '../../api/records';
import { present } from './post-view';

export type InfoRow =
  | { label: string; kind: 'text'; text: string }
  | { label: string; kind: 'score'; text: string }
  | { label: string; kind: 'terms'; list: unknown; tax: TermListName };

/** The rows of "Informasi" in their order; every row but the title only when it has a value. */
export function infoRows(record: PostDetail): InfoRow[] {
  const post = postOf(record) ?? {};
  const card = postCard(post);
  const text = (label: string, value: unknown): InfoRow[] =>
    present(value) ? [{ label, kind: 'text', text: textOf(value) }] : [];
  const terms = (label: string, tax: TermListName): InfoRow[] =>
    termsOf(record[tax]).length > 0 ? [{ label, kind: 'terms', list: record[tax], tax }] : [];
  return [
    { label: 'Judul', kind: 'text', text: card.title },
    ...text('Judul Asli', post.nativeTitle),
    ...text('Judul Alternative', post.synonym),
    ...terms('Status', 'status'),
    ...text('Total Episode', card.totalEps),
    ...terms('Genres', 'genres'),
    ...terms('Negara', 'country'),
    ...text('Rating', post.rating),
    ...(present(post.score)
      ? [{ label: 'Score', kind: 'score', text: textOf(post.score) } as const]
      : []),
    ...text('Aired', post.aired),
    ...terms('Type', 'type'),
    ...terms('Musim', 'seasons'),
    ...terms('Tahun', 'year'),
  ];
}
