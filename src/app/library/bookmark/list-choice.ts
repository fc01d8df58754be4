import { membersOf } from '../../core/stored-text';

export const LIST_SORTS = ['stored', 'title', 'news', 'watched'] as const;
export type ListSort = (typeof LIST_SORTS)[number];

export const LIST_FILTERS = ['ongoing', 'completed', 'news'] as const;
export type ListFilter = (typeof LIST_FILTERS)[number];

export const LIST_LAYOUTS = ['list', 'grid'] as const;
export type ListLayout = (typeof LIST_LAYOUTS)[number];

/** How the user likes the bookmark list: its order, the filters on, rows or a poster grid. */
export interface ListChoice {
  readonly sort: ListSort;
  /** In the order of `LIST_FILTERS`, each at most once. */
  readonly filters: readonly ListFilter[];
  readonly layout: ListLayout;
}

/** Nothing chosen: the bookmarks in their stored order, newest first, as rows. */
export const DEFAULT_LIST_CHOICE: ListChoice = { sort: 'stored', filters: [], layout: 'list' };

export const SORT_LABELS: Record<ListSort, string> = {
  stored: 'Terbaru di-bookmark',
  title: 'Judul A–Z',
  news: 'Episode baru dulu',
  watched: 'Terakhir ditonton',
};

export const FILTER_LABELS: Record<ListFilter, string> = {
  ongoing: 'Ongoing',
  completed: 'Completed',
  news: 'Ada episode baru',
};

export interface ReadListChoice {
  readonly choice: ListChoice;
  /** True when writing `choice` back gives exactly the stored text, so nothing would be lost. */
  readonly intact: boolean;
}

function oneOf<T extends string>(values: readonly T[], value: unknown, fallback: T): T {
  return values.find((known) => known === value) ?? fallback;
}

export function listChoiceText(choice: ListChoice): string {
  return JSON.stringify({ sort: choice.sort, filters: choice.filters, layout: choice.layout });
}

/** Reads the stored choice; whatever cannot be read is the default. Never throws. */
export function readListChoice(text: string | null): ReadListChoice {
  if (text === null || text === '') return { choice: DEFAULT_LIST_CHOICE, intact: true };
  const value = membersOf(text);
  const filters = Array.isArray(value['filters']) ? (value['filters'] as unknown[]) : [];
  const choice: ListChoice = {
    sort: oneOf(LIST_SORTS, value['sort'], DEFAULT_LIST_CHOICE.sort),
    filters: LIST_FILTERS.filter((filter) => filters.includes(filter)),
    layout: oneOf(LIST_LAYOUTS, value['layout'], DEFAULT_LIST_CHOICE.layout),
  };
  return { choice, intact: listChoiceText(choice) === text };
}
