import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { series } from '../../../testing/series';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { NewEpisodes } from './new-episodes';

const record = (epsNow: unknown): object => ({
  title: 'T',
  image: '',
  epsNow,
  totalEps: '',
  dateUpdate: '',
  status: null,
  at: 1,
});

function setUp(values: Record<string, unknown>): { news: NewEpisodes; store: MemoryStore } {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(values)) {
    store.values.set(key as 'bookmark', JSON.stringify(value));
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: Toasts, useValue: { show: vi.fn() } },
    ],
  });
  return { news: TestBed.inject(NewEpisodes), store };
}

const marks = (...ids: (string | number)[]): object[] =>
  ids.map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } }));

describe('NewEpisodes', () => {
  it.each([
    [7, 4, 3],
    ['7', '4', 3],
    [7, 7, 0],
    [4, 7, 0],
    ['12 END', 4, 0],
    [7, null, 0],
  ])('a fresh count of %j against %j last seen gives %i new', (fresh, seen, expected) => {
    const { news } = setUp(seen === null ? {} : { episodeSeen: { '1': seen } });
    expect(news.of(series(1), fresh)).toBe(expected);
  });

  it('counts the bookmarked series whose last loaded record is ahead of what was seen', () => {
    const { news } = setUp({
      bookmark: marks(1, '2', 3, 4),
      episodeSeen: { '1': 4, '2': 1, '3': 9, '5': 0 },
      bookmarkCache: { '1': record('7'), '2': record(2), '3': record('9'), '5': record(3) },
    });
    expect(news.count()).toBe(2);
  });

  it('brings the count seen up to date when a bookmarked series is opened, and only then', () => {
    const { news, store } = setUp({
      bookmark: marks(1),
      episodeSeen: { '1': 4 },
      bookmarkCache: { '1': record('7'), '2': record('7') },
    });
    expect(news.count()).toBe(1);
    news.opened(series('2'), { post: { epsNow: 7 } });
    expect(store.get('episodeSeen')).toBe('{"1":4}');
    news.opened(series('1'), { post: { epsNow: '7' } });
    expect(store.get('episodeSeen')).toBe('{"1":7}');
    expect(news.count()).toBe(0);
  });

  it('starts a series never seen from its first loaded count, and keeps a known one', () => {
    const { news, store } = setUp({ episodeSeen: { '1': 4 } });
    news.loaded([
      [series(1), '7'],
      [series('2'), '3'],
      [series(3), 'x'],
    ]);
    expect(store.get('episodeSeen')).toBe('{"1":4,"2":3}');
  });
});
