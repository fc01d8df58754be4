import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { series } from '../../../testing/series';
import { PersistentStore } from '../../platform/persistent-store';
import {
  answerOfRecord,
  BOOKMARK_CACHE_CAP,
  BookmarkCache,
  CachedRecord,
  recordOfAnswer,
} from './bookmark-cache';

const kept = (title: string, at: number): CachedRecord => ({
  title,
  image: '',
  epsNow: '1',
  totalEps: '',
  dateUpdate: '',
  status: null,
  at,
});

function setUp(stored?: string): { cache: BookmarkCache; store: MemoryStore } {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set('bookmarkCache', stored);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { cache: TestBed.inject(BookmarkCache), store };
}

describe('the record kept of an answer', () => {
  it('holds what a row shows, and shows as the answer did', () => {
    const answer = {
      status: 1,
      data: {
        post: {
          id: 12,
          titleAnime: 'T',
          imagePortait: '/p.jpg',
          epsNow: 7,
          totalEps: '24',
          dateUpdate: 'd',
        },
        status: [{ id: 3, name: 'Ongoing' }, { name: 'no id' }],
        genres: [{ id: 1, name: 'Aksi' }],
      },
    };
    const record = recordOfAnswer(answer, 5);
    expect(record).toEqual({
      title: 'T',
      image: '/p.jpg',
      epsNow: '7',
      totalEps: '24',
      dateUpdate: 'd',
      status: [{ id: 3, name: 'Ongoing' }],
      at: 5,
    });
    expect(record && answerOfRecord(12, record)).toEqual({
      status: 1,
      data: {
        post: {
          id: 12,
          titleAnime: 'T',
          imagePortait: '/p.jpg',
          epsNow: '7',
          totalEps: '24',
          dateUpdate: 'd',
        },
        status: [{ id: 3, name: 'Ongoing' }],
      },
    });
  });

  it.each([
    ['status 2', { status: 2, data: { post: {} } }],
    ['no post', { status: 1, data: {} }],
    ['no answer', null],
  ])('is none for %s', (_case, answer) => {
    expect(recordOfAnswer(answer, 1)).toBeNull();
  });
});

describe('BookmarkCache', () => {
  it('finds a record by loose id and writes one load at once', () => {
    const { cache, store } = setUp();
    cache.keep([
      [series(12), kept('A', 1)],
      [series('13'), kept('B', 1)],
    ]);
    expect(store.writes).toBe(1);
    expect(cache.record(series('12'))?.title).toBe('A');
    expect(cache.record(series(13))?.title).toBe('B');
    expect(cache.record(series(14))).toBeNull();
  });

  it(`keeps at most ${BOOKMARK_CACHE_CAP} records, dropping the least recently fetched`, () => {
    const full = Object.fromEntries(
      Array.from({ length: BOOKMARK_CACHE_CAP }, (_, i) => [String(i), kept(`S${i}`, 1000 + i)]),
    );
    const { cache } = setUp(JSON.stringify(full));
    cache.keep([[series('new'), kept('N', 5000)]]);
    const records = cache.records();
    expect(records.size).toBe(BOOKMARK_CACHE_CAP);
    expect(records.has('0')).toBe(false);
    expect(records.has('1')).toBe(true);
    expect(records.get('new')?.title).toBe('N');
  });

  it('keeps a damaged text aside and salvages the whole records in it', () => {
    const damaged = `{"1":${JSON.stringify(kept('A', 1))},"2":{"title":"B","at`;
    const { cache, store } = setUp(damaged);
    expect(cache.record(series(1))?.title).toBe('A');
    cache.keep([[series(3), kept('C', 2)]]);
    expect(store.get('bookmarkCache.corrupt')).toBe(damaged);
    expect(Object.keys(JSON.parse(store.get('bookmarkCache') ?? '{}'))).toEqual(['1', '3']);
  });
});
