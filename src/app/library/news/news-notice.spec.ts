import { describe, expect, it } from 'vitest';

import { SeriesNews } from './episode-check';
import { noticeFor, noticeTarget, notifiedAfter, stillUntold } from './news-notice';

const news = (id: string | number, title: string, epsNow: number, count: number): SeriesNews => ({
  id,
  title,
  epsNow,
  count,
});

describe('noticeFor', () => {
  it.each([
    ['nothing new', [], null],
    [
      'one series names itself and opens its detail',
      [news(12, 'Sora', 5, 1)],
      {
        title: 'Sora: 1 episode baru',
        body: 'Ketuk untuk membuka animenya.',
        open: '/anime/post/12',
      },
    ],
    [
      'several are grouped in one notice, a line each, that opens the library',
      [news(1, 'Sora', 5, 2), news('2', 'Umi', 9, 1), news(3, 'Kaze', 3, 3)],
      {
        title: '3 anime punya episode baru',
        body: 'Sora: 2 episode baru\nUmi: 1 episode baru\nKaze: 3 episode baru',
        open: '/anime/bookmark',
      },
    ],
  ])('%s', (_case, found, expected) => {
    const notice = noticeFor(found, 7);
    expect(notice && { title: notice.title, body: notice.body, open: notice.extra.open }).toEqual(
      expected,
    );
    if (notice) expect([notice.id, notice.group]).toEqual([7, 'velkasto.episode-baru']);
  });
});

describe('stillUntold and notifiedAfter', () => {
  it.each([
    ['never told', undefined, true],
    ['told of an older episode', 4, true],
    ['told of this episode', 5, false],
    ['told of a later count (episodes taken back)', 6, false],
  ])('a series at 5 episodes, %s: told %s', (_case, told, expected) => {
    const notified = new Map(told === undefined ? [] : [['12', told]]);
    expect(stillUntold([news('12', 'Sora', 5, 1)], notified)).toHaveLength(expected ? 1 : 0);
  });

  it('keeps the counts told of the series still bookmarked', () => {
    const after = notifiedAfter(
      new Map([
        ['1', 3],
        ['9', 4],
      ]),
      [news(2, 'Umi', 6, 1), news('1', 'Sora', 5, 2)],
      new Set(['1', '2']),
    );
    expect(Object.fromEntries(after)).toEqual({ '1': 5, '2': 6 });
  });
});

describe('noticeTarget', () => {
  it.each([
    ['/anime/post/12', '/anime/post/12'],
    ['/anime/bookmark', '/anime/bookmark'],
    ['/anime/post/12/extra', null],
    ['https://elsewhere.example/', null],
    ['/anime/nonton/1/2', null],
    [null, null],
    [12, null],
  ])('%j opens %j', (path, expected) => {
    expect(noticeTarget(path)).toBe(expected);
  });
});
