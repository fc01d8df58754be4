import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { series } from '../../testing/series';
import { PersistentStore } from '../platform/persistent-store';
import { EPISODE_COUNT_CAP, EpisodeCountStore } from './episode-count-store';

function setUp(text?: string): { counts: EpisodeCountStore; store: MemoryStore } {
  const store = new MemoryStore();
  if (text !== undefined) store.values.set('episodeCount', text);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { counts: TestBed.inject(EpisodeCountStore), store };
}

describe('the episode counts of the lists received', () => {
  it('keeps the last count of each series, compact, by loose id', () => {
    const { counts, store } = setUp();
    counts.received(series(12), 3, 100);
    counts.received(series('12'), 4, 200);
    counts.received(series('9'), 0, 300);
    expect(counts.count(series('12'))).toBe(4);
    expect(counts.count(series(9))).toBe(0);
    expect(counts.count(series('5'))).toBeNull();
    expect(store.get('episodeCount')).toBe('{"9":{"n":0,"at":300},"12":{"n":4,"at":200}}');
  });

  it(`holds at most ${EPISODE_COUNT_CAP} series, dropping the least recently received`, () => {
    const full = Object.fromEntries(
      Array.from({ length: EPISODE_COUNT_CAP }, (_, i) => [`s${i}`, { n: 1, at: 1_000 + i }]),
    );
    const { counts } = setUp(JSON.stringify(full));
    counts.received(series('s0'), 2, 5_000);
    counts.received(series('new'), 7, 6_000);
    expect(counts.count(series('s0'))).toBe(2);
    expect(counts.count(series('new'))).toBe(7);
    expect(counts.count(series('s1'))).toBeNull();
  });

  it.each<[string, string, Record<string, number | null>]>([
    ['a cut-off write', '{"1":{"n":3,"at":1},"2":{"n":', { '1': 3, '2': null }],
    [
      'values that are no counts',
      '{"1":{"n":-1},"2":{"n":2.5},"3":{"n":4}}',
      { '1': null, '2': null, '3': 4 },
    ],
    ['text that is not JSON', 'kaput', { '1': null }],
  ])('salvages %s and keeps it aside before writing', (_case, text, expected) => {
    const { counts, store } = setUp(text);
    for (const [id, count] of Object.entries(expected))
      expect(counts.count(series(id))).toBe(count);
    counts.received(series('8'), 1, 9);
    expect(store.get('episodeCount.corrupt')).toBe(text);
    expect(counts.count(series('8'))).toBe(1);
  });

  it('writes nothing over a damaged text whose copy cannot be kept, and never throws', () => {
    const { counts, store } = setUp('{broken');
    store.refused.add('episodeCount.corrupt');
    expect(() => counts.received(series('8'), 1, 9)).not.toThrow();
    expect(store.get('episodeCount')).toBe('{broken');
  });
});
