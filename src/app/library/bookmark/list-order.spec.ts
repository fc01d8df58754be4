import { describe, expect, it } from 'vitest';

import { DEFAULT_LIST_CHOICE, ListChoice } from './list-choice';
import { ArrangedRow, arrangeRows } from './list-order';

const row = (
  position: number,
  title: string,
  status: string | null,
  newEpisodes = 0,
  loaded = true,
): ArrangedRow => ({
  position,
  idPost: position + 100,
  loaded,
  title,
  statusTerms: status === null ? null : [{ name: status }],
  newEpisodes,
});

// As the library lists them: by position, the newest bookmark first.
const ROWS: readonly ArrangedRow[] = [
  row(0, 'naruto', 'Ongoing', 0),
  row(1, 'Émilie 10', 'Completed', 2),
  row(2, 'Bleach', 'Ongoing', 5),
  row(3, '', null, 0, false),
  row(4, 'Émilie 9', ' ongoing ', 2),
];
// Watched: 104 last, then 100; the rest never.
const WATCHED: Record<string, number> = { '100': 10, '104': 20 };

function titles(choice: Partial<ListChoice>, query = ''): string[] {
  return arrangeRows(ROWS, {
    choice: { ...DEFAULT_LIST_CHOICE, ...choice },
    query,
    watchedAt: (id) => WATCHED[String(id)] ?? null,
  }).map((found) => (found.loaded ? found.title : `#${found.position}`));
}

describe('arrangeRows', () => {
  it.each<[string, Partial<ListChoice>, string, string[]]>([
    ['nothing chosen: as listed', {}, '', ['naruto', 'Émilie 10', 'Bleach', '#3', 'Émilie 9']],
    [
      'Judul A–Z, numbers in order, no case',
      { sort: 'title' },
      '',
      ['Bleach', 'Émilie 9', 'Émilie 10', 'naruto', '#3'],
    ],
    [
      'Episode baru dulu, ties in stored order',
      { sort: 'news' },
      '',
      ['Bleach', 'Émilie 10', 'Émilie 9', 'naruto', '#3'],
    ],
    [
      'Terakhir ditonton, never watched last',
      { sort: 'watched' },
      '',
      ['Émilie 9', 'naruto', 'Émilie 10', 'Bleach', '#3'],
    ],
    [
      'Ongoing (any case and spacing)',
      { filters: ['ongoing'] },
      '',
      ['naruto', 'Bleach', 'Émilie 9'],
    ],
    ['Completed', { filters: ['completed'] }, '', ['Émilie 10']],
    [
      'Ongoing or Completed',
      { filters: ['ongoing', 'completed'] },
      '',
      ['naruto', 'Émilie 10', 'Bleach', 'Émilie 9'],
    ],
    ['Ada episode baru', { filters: ['news'] }, '', ['Émilie 10', 'Bleach', 'Émilie 9']],
    ['Ongoing and Ada episode baru', { filters: ['ongoing', 'news'] }, '', ['Bleach', 'Émilie 9']],
    ['a title text without accents or case', {}, 'EMILIE', ['Émilie 10', 'Émilie 9']],
    ['a title text with spaces around', {}, '  ble ', ['Bleach']],
    [
      'a blank title text narrows nothing',
      {},
      '   ',
      ['naruto', 'Émilie 10', 'Bleach', '#3', 'Émilie 9'],
    ],
    ['a title text that matches nothing', { sort: 'title' }, 'zzz', []],
    [
      'title text, filter and order together',
      { sort: 'title', filters: ['news'] },
      'e',
      ['Bleach', 'Émilie 9', 'Émilie 10'],
    ],
  ])('%s', (_case, choice, query, expected) => {
    expect(titles(choice, query)).toEqual(expected);
  });

  it('leaves the rows given untouched', () => {
    const before = ROWS.map((found) => found.position);
    titles({ sort: 'title' });
    expect(ROWS.map((found) => found.position)).toEqual(before);
  });
});
