import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { PersistentStore } from '../platform/persistent-store';
import { readSearches, RECENT_SEARCHES_CAP, RecentSearchesStore } from './recent-searches-store';

function setUp(stored?: string): { recent: RecentSearchesStore; store: MemoryStore } {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set('recentSearches', stored);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { recent: TestBed.inject(RecentSearchesStore), store };
}

describe('reading the recent searches', () => {
  it.each<[string, string | null, string[], boolean]>([
    ['no key', null, [], true],
    ['an empty text', '', [], true],
    ['a compact list', '["tenshi","one piece"]', ['tenshi', 'one piece'], true],
    ['a list with spaces', '[ "tenshi" ]', ['tenshi'], false],
    ['one query twice, in two letter cases', '["Tenshi","tenshi"]', ['Tenshi'], false],
    ['entries that are not queries', '["a",12,null,"","  "]', ['a'], false],
    ['an object', '{"a":1}', [], false],
    ['a cut-off write', '["tenshi","one pi', ['tenshi'], false],
    ['quotes and backslashes', '["say \\"hi\\"","a\\\\b"]', ['say "hi"', 'a\\b'], true],
    ['text that is not JSON', 'not json', [], false],
  ])('%s', (_case, text, queries, intact) => {
    expect(readSearches(text)).toEqual({ queries, intact });
  });

  it(`keeps the first ${RECENT_SEARCHES_CAP} of a longer list`, () => {
    const many = Array.from({ length: 12 }, (_, i) => `q${i}`);
    expect(readSearches(JSON.stringify(many)).queries).toEqual(many.slice(0, RECENT_SEARCHES_CAP));
  });
});

describe('RecentSearchesStore', () => {
  it('keeps queries as compact JSON, the latest first, a repeated one moved up', () => {
    const { recent, store } = setUp();
    recent.add('tenshi');
    recent.add('one piece');
    recent.add('Tenshi');
    expect(store.get('recentSearches')).toBe('["Tenshi","one piece"]');
    expect(recent.queries()).toEqual(['Tenshi', 'one piece']);
  });

  it(`holds the last ${RECENT_SEARCHES_CAP}, dropping the oldest`, () => {
    const { recent } = setUp();
    for (let i = 0; i <= RECENT_SEARCHES_CAP; i++) recent.add(`q${i}`);
    expect(recent.queries()).toHaveLength(RECENT_SEARCHES_CAP);
    expect(recent.queries()[0]).toBe(`q${RECENT_SEARCHES_CAP}`);
    expect(recent.queries()).not.toContain('q0');
  });

  it('removes one query and clears them all', () => {
    const { recent, store } = setUp('["a","b","c"]');
    recent.remove('b');
    expect(store.get('recentSearches')).toBe('["a","c"]');
    recent.clear();
    expect(store.get('recentSearches')).toBe('[]');
    expect(recent.queries()).toEqual([]);
  });

  it('keeps nothing for an empty query and writes nothing when nothing changes', () => {
    const { recent, store } = setUp('["a"]');
    recent.add('  ');
    recent.remove('z');
    expect(store.writes).toBe(0);
  });

  it('keeps a damaged text under "recentSearches.corrupt" and goes on with what it could read', () => {
    const { recent, store } = setUp('["tenshi","one pi');
    expect(recent.queries()).toEqual(['tenshi']);
    expect(() => recent.add('naruto')).not.toThrow();
    expect(store.get('recentSearches.corrupt')).toBe('["tenshi","one pi');
    expect(store.get('recentSearches')).toBe('["naruto","tenshi"]');
  });

  it('writes nothing over a damaged text whose copy cannot be kept, and still shows the query', () => {
    const { recent, store } = setUp('{broken');
    store.refused.add('recentSearches.corrupt');
    expect(recent.add('naruto')).toBe(false);
    expect(store.get('recentSearches')).toBe('{broken');
    expect(recent.queries()).toEqual(['naruto']);
  });

  it('answers false and does not throw when the storage refuses', () => {
    const { recent, store } = setUp();
    store.refused.add('recentSearches');
    expect(recent.add('naruto')).toBe(false);
    expect(recent.queries()).toEqual(['naruto']);
  });
});
