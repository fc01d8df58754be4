import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import { MemoryStore } from '../../testing/memory-store';
import { series } from '../../testing/series';
import { sameValue } from '../api/loose';
import { seriesIdOf } from '../api/series-id';
import { CORRUPT_LIMIT } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';
import { Toasts } from '../platform/toasts';
import { BookmarkDetectPipe } from './bookmark-detect.pipe';
import { BookmarkStore, STORAGE_FULL } from './bookmark-store';

const NOW = Date.UTC(2020, 11, 9, 12, 5);

function setUp(stored?: string): {
  bookmarks: BookmarkStore;
  store: MemoryStore;
  toasts: string[];
} {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set('bookmark', stored);
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: Toasts, useValue: { show: (text: string) => toasts.push(text) } },
    ],
  });
  return { bookmarks: TestBed.inject(BookmarkStore), store, toasts };
}

const stored = (store: MemoryStore): unknown => JSON.parse(store.get('bookmark') ?? 'null');

describe('BookmarkStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('adds the first bookmark ever as a list of one, compact, in stored member order', () => {
    const { bookmarks, store, toasts } = setUp();
    bookmarks.bookmark_(series('12'));
    expect(store.get('bookmark')).toBe('[{"data":{"date":"Dec 9, 2020 7:05 PM","idPost":"12"}}]');
    expect(bookmarks.bookmark()).toBe(true);
    expect(toasts).toEqual(['Sukses Bookmark']);
  });

  it('appends at the end and removes on the second toggle', () => {
    const { bookmarks, store, toasts } = setUp('[{"data":{"date":"d","idPost":1}}]');
    bookmarks.bookmark_(series(2));
    expect(stored(store)).toEqual([
      { data: { date: 'd', idPost: 1 } },
      { data: { date: 'Dec 9, 2020 7:05 PM', idPost: 2 } },
    ]);
    bookmarks.bookmark_(series(2));
    expect(stored(store)).toEqual([{ data: { date: 'd', idPost: 1 } }]);
    expect(bookmarks.bookmark()).toBe(false);
    expect(toasts).toEqual(['Sukses Bookmark', 'Remove Bookmark']);
  });

  it.each([
    ['text from the detail screen, number in a row', '12', 12],
    ['number in a row, text from the detail screen', 12, '12'],
    ['text with a leading zero', '012', 12],
    ['the same text', 'abc', 'abc'],
  ])('treats ids as the same: %s', (_case, first, second) => {
    const { bookmarks, store, toasts } = setUp();
    bookmarks.bookmark_(series(first));
    expect(bookmarks.isBookmarked(series(second))).toBe(true);
    bookmarks.detectBookmark(series(second));
    expect(bookmarks.bookmark()).toBe(true);
    bookmarks.bookmark_(series(second));
    expect(stored(store)).toEqual([]);
    expect(toasts).toEqual(['Sukses Bookmark', 'Remove Bookmark']);
  });

  it.each([
    ['a different number', '12', 13],
    ['a text that only starts with the number', '12', '12a'],
    ['letter case', 'abc', 'ABC'],
  ])('keeps ids apart: %s', (_case, first, second) => {
    const { bookmarks } = setUp();
    bookmarks.bookmark_(series(first));
    expect(bookmarks.isBookmarked(series(second))).toBe(false);
  });

  it('keeps the shared flag for the series checked last', () => {
    const { bookmarks } = setUp('[{"data":{"date":"d","idPost":1}}]');
    bookmarks.detectBookmark(series(1));
    expect(bookmarks.bookmark()).toBe(true);
    bookmarks.detectBookmark(series(2));
    expect(bookmarks.bookmark()).toBe(false);
  });

  it('removes a listed bookmark, leaves the flag alone and shows the toast', () => {
    const { bookmarks, store, toasts } = setUp(
      '[{"data":{"date":"d","idPost":"1"}},{"data":{"date":"d","idPost":2}}]',
    );
    bookmarks.detectBookmark(series(1));
    bookmarks.removeBookmark(series(1));
    expect(stored(store)).toEqual([{ data: { date: 'd', idPost: 2 } }]);
    expect(bookmarks.bookmark()).toBe(true);
    expect(toasts).toEqual(['Remove Bookmark']);
  });

  it.each([
    ['removeBookmark', (b: BookmarkStore) => b.removeBookmark(series(1))],
    ['a toggle', (b: BookmarkStore) => b.bookmark_(series('1'))],
  ])('forgets the episode count seen of a series removed by %s', (_case, remove) => {
    const { bookmarks, store } = setUp('[{"data":{"date":"d","idPost":"1"}}]');
    store.values.set('episodeSeen', '{"1":4,"2":9}');
    remove(bookmarks);
    expect(store.get('episodeSeen')).toBe('{"2":9}');
  });

  it('rewrites the list unchanged and shows nothing when removing an id that is not stored', () => {
    const text = '[{"data":{"date":"d","idPost":2}}]';
    const { bookmarks, store, toasts } = setUp(text);
    bookmarks.removeBookmark(series(3));
    expect(store.get('bookmark')).toBe(text);
    expect(store.writes).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([[undefined], [null], [{}], [Number.NaN]])('writes nothing for the id %j', (id) => {
    const { bookmarks, store, toasts } = setUp();
    bookmarks.bookmark_(seriesIdOf(id));
    expect(store.get('bookmark')).toBeNull();
    expect(bookmarks.bookmark()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('lists the stored bookmarks oldest first', () => {
    const { bookmarks } = setUp();
    bookmarks.bookmark_(series(3));
    bookmarks.bookmark_(series('1'));
    expect(bookmarks.entries().map((entry) => entry.data.idPost)).toEqual([3, '1']);
  });

  it('answers for the list as stored now, also after a write from elsewhere', () => {
    const { bookmarks, store } = setUp('[{"data":{"date":"d","idPost":1}}]');
    expect(bookmarks.isBookmarked(series(1))).toBe(true);
    store.values.set('bookmark', '[{"data":{"date":"d","idPost":2}}]');
    expect(bookmarks.isBookmarked(series(1))).toBe(false);
    expect(bookmarks.isBookmarked(series('2'))).toBe(true);
    store.values.delete('bookmark');
    expect(bookmarks.isBookmarked(series(2))).toBe(false);
  });
});

describe('BookmarkStore with damaged or full storage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'truncated JSON',
      '[{"data":{"date":"d","idPost":1}},{"data":{"date":"d","idP',
      [{ data: { date: 'd', idPost: 1 } }],
    ],
    ['an object', '{"idPost":1}', []],
    [
      'a list with bad entries',
      '[null,{"data":{"date":"d","idPost":1}},"x"]',
      [{ data: { date: 'd', idPost: 1 } }],
    ],
  ])('keeps %s under "bookmark.corrupt" before writing over it', (_case, text, salvaged) => {
    const { bookmarks, store } = setUp(text);
    expect(bookmarks.isBookmarked(series(1))).toBe(salvaged.length > 0);
    bookmarks.bookmark_(series(9));
    expect(store.get('bookmark.corrupt')).toBe(text);
    expect(stored(store)).toEqual([
      ...salvaged,
      { data: { date: 'Dec 9, 2020 7:05 PM', idPost: 9 } },
    ]);
  });

  it('treats an empty text as an empty list and keeps no copy', () => {
    const { bookmarks, store } = setUp('');
    bookmarks.bookmark_(series(1));
    expect(store.get('bookmark.corrupt')).toBeNull();
    expect(stored(store)).toHaveLength(1);
  });

  it('keeps every damaged text when damage happens twice', () => {
    const { bookmarks, store } = setUp('first damage');
    bookmarks.bookmark_(series(1));
    store.values.set('bookmark', 'second damage');
    bookmarks.bookmark_(series(1));
    bookmarks.bookmark_(series(2));
    expect(store.get('bookmark.corrupt')).toBe('first damage\nsecond damage');
  });

  it('writes nothing over a damaged text when its copy cannot be kept, and says the storage is full', () => {
    const { bookmarks, store, toasts } = setUp('not json');
    store.refused.add('bookmark.corrupt');
    expect(() => bookmarks.bookmark_(series(1))).not.toThrow();
    expect(store.get('bookmark')).toBe('not json');
    expect(toasts).toEqual([STORAGE_FULL]);
  });

  it('leaves the old list and the flag when the storage refuses the write, and says the storage is full', () => {
    const text = '[{"data":{"date":"d","idPost":1}}]';
    const { bookmarks, store, toasts } = setUp(text);
    store.refused.add('bookmark');
    bookmarks.bookmark_(series(2));
    bookmarks.bookmark_(series(1));
    bookmarks.removeBookmark(series(1));
    expect(store.get('bookmark')).toBe(text);
    expect(bookmarks.bookmark()).toBe(true);
    expect(toasts).toEqual([STORAGE_FULL, STORAGE_FULL, STORAGE_FULL]);
    expect(STORAGE_FULL).toBe('Penyimpanan penuh, bookmark tidak tersimpan.');
  });

  it('still bookmarks over a 2 MB damaged text, keeping its first 1,048,576 characters aside', () => {
    const junk = 'x'.repeat(2 * 1_048_576);
    const { bookmarks, store, toasts } = setUp(junk);
    bookmarks.bookmark_(series(7));
    expect(toasts).toEqual(['Sukses Bookmark']);
    expect(bookmarks.isBookmarked(series(7))).toBe(true);
    expect(store.get('bookmark.corrupt')).toBe(junk.slice(0, CORRUPT_LIMIT));
  });
});

@Component({
  imports: [BookmarkDetectPipe],
  template: `@for (id of ids(); track $index) {
    <span>{{ (id | bookmarkDetect) ? 'Bookmarked' : 'Bookmark' }}</span>
  }`,
})
class RowsHost {
  readonly ids = signal<unknown[]>([12, '12', 13]);
}

describe('bookmarkDetect', () => {
  it('shows a toggle in every row of the same series, at the next redraw', async () => {
    const { bookmarks } = setUp();
    const fixture = TestBed.createComponent(RowsHost);
    await fixture.whenStable();
    const labels = (): string[] =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('span'),
        (span) => span.textContent ?? '',
      );
    expect(labels()).toEqual(['Bookmark', 'Bookmark', 'Bookmark']);
    bookmarks.bookmark_(series('12'));
    await fixture.whenStable();
    expect(labels()).toEqual(['Bookmarked', 'Bookmarked', 'Bookmark']);
    bookmarks.bookmark_(series(12));
    await fixture.whenStable();
    expect(labels()).toEqual(['Bookmark', 'Bookmark', 'Bookmark']);
  });

  it.each([[undefined], [null], [{}], [[12]]])('answers false for the id %j', (id) => {
    setUp('[{"data":{"date":"d","idPost":12}}]');
    const pipe = TestBed.runInInjectionContext(() => new BookmarkDetectPipe());
    expect(pipe.transform(id)).toBe(false);
  });

  it('never throws and agrees with a scan of the stored list for any id and any stored text', () => {
    const { bookmarks, store } = setUp();
    const smallId = fc.oneof(
      fc.integer({ min: 0, max: 5 }),
      fc.constantFrom('1', '01', ' 2', '3.0', 'x', ''),
    );
    const list = fc
      .array(fc.record({ data: fc.record({ date: fc.string(), idPost: smallId }) }), {
        maxLength: 6,
      })
      .map((entries) => JSON.stringify(entries));
    fc.assert(
      fc.property(
        fc.oneof(list, fc.string(), fc.json()),
        fc.oneof(smallId, fc.anything()),
        (text, id) => {
          store.values.set('bookmark', text);
          const listed = bookmarks.entries().some((entry) => sameValue(entry.data.idPost, id));
          return bookmarks.isBookmarked(seriesIdOf(id)) === listed;
        },
      ),
    );
  });
});

describe('BookmarkStore.removeUndoable', () => {
  const LIST = JSON.stringify([
    { data: { date: 'Dec 1, 2026 10:00 AM', idPost: 1 } },
    { data: { date: 'Dec 2, 2026 10:00 AM', idPost: '2' } },
    { data: { date: 'Dec 3, 2026 10:00 AM', idPost: 3 } },
  ]);

  function withOffer(answer: boolean): ReturnType<typeof setUp> & { offered: string[] } {
    const store = new MemoryStore();
    store.values.set('bookmark', LIST);
    const toasts: string[] = [];
    const offered: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistentStore, useValue: store },
        {
          provide: Toasts,
          useValue: {
            show: (text: string) => toasts.push(text),
            offer: async (text: string, action: string, durationMs?: number) => {
              // No duration of its own: the offer stays as long as every action notice, 4 s.
              offered.push(
                `${text} / ${action}${durationMs === undefined ? '' : ` / ${durationMs}`}`,
              );
              return answer;
            },
          },
        },
      ],
    });
    return { bookmarks: TestBed.inject(BookmarkStore), store, toasts, offered };
  }

  it('puts the bookmark back at its place with its date when "Urungkan" is taken', async () => {
    const { bookmarks, store, offered } = withOffer(true);
    const undone = bookmarks.removeUndoable(series(2));
    expect(bookmarks.isBookmarked(series('2'))).toBe(false);
    expect(await undone).toBe(true);
    expect(offered).toEqual(['Remove Bookmark / Urungkan']);
    expect(store.get('bookmark')).toBe(LIST);
  });

  it.each<[string, boolean, string]>([
    ['forgets the count seen when the offer runs out', false, '{"3":7}'],
    ['keeps the count seen when "Urungkan" is taken', true, '{"2":5,"3":7}'],
  ])('%s, so that a later bookmark starts without a badge', async (_case, answer, seen) => {
    const { bookmarks, store } = withOffer(answer);
    store.values.set('episodeSeen', '{"2":5,"3":7}');
    await bookmarks.removeUndoable(series(2));
    expect(store.get('episodeSeen')).toBe(seen);
  });

  it('leaves it removed when the offer runs out', async () => {
    const { bookmarks, store } = withOffer(false);
    expect(await bookmarks.removeUndoable(series(1))).toBe(false);
    expect(stored(store)).toHaveLength(2);
    expect(bookmarks.isBookmarked(series(1))).toBe(false);
  });

  it('does not add a second entry when the series was bookmarked again meanwhile', async () => {
    const { bookmarks, store } = withOffer(true);
    const undone = bookmarks.removeUndoable(series(3));
    bookmarks.bookmark_(series(3));
    expect(await undone).toBe(false);
    expect((stored(store) as unknown[]).length).toBe(3);
  });

  it('offers nothing for an id that is not stored, and says when the storage refuses', async () => {
    const { bookmarks, store, offered, toasts } = withOffer(true);
    expect(await bookmarks.removeUndoable(series(9))).toBe(false);
    store.refused.add('bookmark');
    expect(await bookmarks.removeUndoable(series(1))).toBe(false);
    expect(offered).toEqual([]);
    expect(toasts).toEqual([STORAGE_FULL]);
    expect(store.get('bookmark')).toBe(LIST);
  });
});
