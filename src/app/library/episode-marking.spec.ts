import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { MemoryStore } from '../../testing/memory-store';
import { EpisodeMarkChoice, EpisodeMenu, EpisodeMenuRow } from '../episodes/episode-menu';
import { PersistentStore } from '../platform/persistent-store';
import { Toasts } from '../platform/toasts';
import { EpisodeMarking, MARK_NOTICES } from './episode-marking';
import { WATCHED_CAP } from './watched-record';
import { WatchedStore } from './watched-store';

const RIWAYAT = '[{"data":{"idPost":"7","episodeNum":"1"}}]';

function setUp(ditonton: string): {
  marking: EpisodeMarking;
  store: MemoryStore;
  offer: ReturnType<typeof vi.fn>;
  answer: (undo: boolean) => void;
  menu: { choose: ReturnType<typeof vi.fn> };
} {
  const store = new MemoryStore();
  store.values.set('ditonton', ditonton);
  store.values.set('riwayat', RIWAYAT);
  let answer: (undo: boolean) => void = () => undefined;
  const offer = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const menu = { choose: vi.fn<(row: EpisodeMenuRow) => Promise<EpisodeMarkChoice | null>>() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: Toasts, useValue: { offer } },
      { provide: EpisodeMenu, useValue: menu },
    ],
  });
  return { marking: TestBed.inject(EpisodeMarking), store, offer, answer: (u) => answer(u), menu };
}

const marksOf = (id: string): readonly number[] => TestBed.inject(WatchedStore).positionsOf(id);

describe('marking episodes by hand', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(9_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, string, number, EpisodeMarkChoice, string]>([
    [
      'one episode of a series not yet in the record',
      '{}',
      2,
      'watched',
      '{"7":{"eps":[2],"at":9000}}',
    ],
    [
      'one episode beside the ones opened',
      '{"7":{"eps":[0,4],"at":5}}',
      2,
      'watched',
      '{"7":{"eps":[0,2,4],"at":9000}}',
    ],
    [
      'every earlier episode, keeping later marks',
      '{"7":{"eps":[1,6],"at":5}}',
      4,
      'earlier',
      '{"7":{"eps":[0,1,2,3,6],"at":9000}}',
    ],
    [
      'one episode not watched',
      '{"7":{"eps":[0,2],"at":5}}',
      2,
      'unwatched',
      '{"7":{"eps":[0],"at":9000}}',
    ],
    [
      'the last mark of a series: the series goes',
      '{"7":{"eps":[2],"at":5},"8":{"eps":[0],"at":5}}',
      2,
      'unwatched',
      '{"8":{"eps":[0],"at":5}}',
    ],
  ])('%s', async (_case, ditonton, position, choice, expected) => {
    const { marking, store, offer, answer } = setUp(ditonton);
    const done = marking.apply('7', position, choice);
    expect(store.get('ditonton')).toBe(expected);
    expect(offer).toHaveBeenCalledWith(MARK_NOTICES[choice], 'Urungkan');
    answer(false);
    await done;
    expect(store.get('ditonton')).toBe(expected);
    expect(store.get('riwayat')).toBe(RIWAYAT);
  });

  it.each<[EpisodeMarkChoice, number]>([
    ['watched', 2],
    ['earlier', 5],
    ['unwatched', 4],
  ])('"Urungkan" after "%s" gives back the record as it was', async (choice, position) => {
    const before = '{"7":{"eps":[0,4],"at":5},"8":{"eps":[3],"at":6}}';
    const { marking, store, answer } = setUp(before);
    const done = marking.apply('7', position, choice);
    expect(store.get('ditonton')).not.toBe(before);
    answer(true);
    await done;
    expect(store.get('ditonton')).toBe(before);
  });

  it('an undo keeps what was opened meanwhile', async () => {
    const { marking, answer } = setUp('{"7":{"eps":[0],"at":5}}');
    const done = marking.apply('7', 3, 'watched');
    TestBed.inject(WatchedStore).markOpened('9', 1, 9_500);
    answer(true);
    await done;
    expect(marksOf('7')).toEqual([0]);
    expect(marksOf('9')).toEqual([1]);
  });

  it(`marking a new series in a full record of ${WATCHED_CAP} lets the least recently changed go, and an undo brings it back`, async () => {
    const full = Object.fromEntries(
      Array.from({ length: WATCHED_CAP }, (_, i) => [`s${i}`, { eps: [0], at: 1_000 + i }]),
    );
    const text = JSON.stringify(full);
    const { marking, store, answer } = setUp(text);
    const done = marking.apply('new', 3, 'earlier');
    const record = TestBed.inject(WatchedStore).record();
    expect(Object.keys(record)).toHaveLength(WATCHED_CAP);
    expect(record['new']?.eps).toEqual([0, 1, 2]);
    expect(record['s0']).toBeUndefined();
    answer(true);
    await done;
    expect(TestBed.inject(WatchedStore).record()).toEqual(full);
    expect(store.get('ditonton')).toHaveLength(text.length);
  });

  it('"earlier" on the first episode changes nothing and offers no notice', async () => {
    const { marking, store, offer } = setUp('{}');
    await marking.apply('7', 0, 'earlier');
    expect(store.get('ditonton')).toBe('{}');
    expect(offer).not.toHaveBeenCalled();
  });

  it.each<[string, number, EpisodeMenuRow]>([
    ['a watched episode', 1, { name: 'Episode 2', watched: true, hasEarlier: true }],
    ['the first episode, not watched', 0, { name: 'Episode 1', watched: false, hasEarlier: false }],
  ])('the menu of %s offers what fits it', async (_case, position, row) => {
    const { marking, menu, store } = setUp('{"7":{"eps":[1],"at":5}}');
    menu.choose.mockResolvedValue(null);
    await marking.openMenu('7', position, row.name);
    expect(menu.choose).toHaveBeenCalledWith(row);
    expect(store.get('ditonton')).toBe('{"7":{"eps":[1],"at":5}}');
  });
});
