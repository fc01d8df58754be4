import { Loose } from '../../api/records';
import { ListChoice, ListFilter } from './list-choice';

/** What ordering and filtering read of a bookmark row. */
export interface ArrangedRow {
  readonly position: number;
  readonly idPost: Loose;
  /** False for a row whose record could not be had: it has no title or status to go by. */
  readonly loaded: boolean;
  readonly title: string;
  readonly statusTerms: readonly { readonly name?: string }[] | null;
  readonly newEpisodes: number;
}

export interface ArrangeInput {
  readonly choice: ListChoice;
  /** The title text typed; blank narrows nothing. */
  readonly query: string;
  /** When the series was last watched (epoch ms); null when never. */
  readonly watchedAt: (id: Loose) => number | null;
}

let titleCollator: Intl.Collator | null = null;

function collator(): Intl.Collator {
  titleCollator ??= new Intl.Collator('id', { sensitivity: 'base', numeric: true });
  return titleCollator;
}

/** Text compared without case or accents: "Café" is found by "cafe". */
export function foldedText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('id').trim();
}

const STATUS_NAMES: Partial<Record<ListFilter, string>> = {
  ongoing: 'ongoing',
  completed: 'completed',
};

function passes(row: ArrangedRow, filters: readonly ListFilter[], query: string): boolean {
  if (filters.length === 0 && query === '') return true;
  if (!row.loaded) return false;
  const statuses = filters.flatMap((filter) => STATUS_NAMES[filter] ?? []);
  if (statuses.length > 0) {
    const names = (row.statusTerms ?? []).map((term) => foldedText(term.name ?? ''));
    if (!statuses.some((status) => names.includes(status))) return false;
  }
  if (filters.includes('news') && row.newEpisodes <= 0) return false;
  return query === '' || foldedText(row.title).includes(query);
}

type Compare = (a: ArrangedRow, b: ArrangedRow) => number;

const byPositionOf: Compare = (a, b) => a.position - b.position;

/** Rows that cannot be compared (no record, never watched) go last, in stored order. */
function lastWhenMissing<T>(
  of: (row: ArrangedRow) => T | null,
  compare: (a: T, b: T) => number,
): Compare {
  return (a, b) => {
    const left = of(a);
    const right = of(b);
    if (left === null || right === null) return (left === null ? 1 : 0) - (right === null ? 1 : 0);
    return compare(left, right);
  };
}

function comparison(input: ArrangeInput): Compare | null {
  switch (input.choice.sort) {
    case 'stored':
      return null;
    case 'title':
      return lastWhenMissing(
        (row) => (row.loaded ? row.title : null),
        (a, b) => collator().compare(a, b),
      );
    case 'news':
      return (a, b) => b.newEpisodes - a.newEpisodes;
    case 'watched':
      return lastWhenMissing(
        (row) => input.watchedAt(row.idPost),
        (a, b) => b - a,
      );
  }
}

/**
 * The rows to show: those passing every filter chosen (a status filter passes either status
 * chosen) and the title text, in the order chosen, equal ones in stored order. In the stored
 * order the rows stay as they are, so the list settles into newest-first as it always has.
 */
export function arrangeRows<T extends ArrangedRow>(rows: readonly T[], input: ArrangeInput): T[] {
  const query = foldedText(input.query);
  const kept = rows.filter((row) => passes(row, input.choice.filters, query));
  const compare = comparison(input);
  if (compare === null) return kept;
  return kept.sort((a, b) => compare(a, b) || byPositionOf(a, b));
}
