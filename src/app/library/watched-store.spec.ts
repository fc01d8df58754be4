/*
 * Runs the watched store and its record functions against an in-memory storage, checking both the
 * marks handed back and the exact text left under the storage keys. The blocks follow the life of
 * a record: first fill from "riwayat", marking and the series cap, joining a backup, then reading
 * damaged text and keeping its copy. `setUp` seeds the storage before the store is injected, and
 * the store reads its key at the first lookup or mark, so the seeded text decides which path runs.
 * The reading table calls `readWatched` directly, with no store.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { jakartaDateText } from '../display/jakarta-time';
import { PersistentStore } from '../platform/persistent-store';
import { HistoryStore } from './history-store';
import { HistoryEntry } from './stored-entries';
import { readWatched, WATCHED_CAP, WatchedSeries } from './watched-record';
import { WatchedStore } from './watched-store';

/**
 * Leaving `ditonton` out makes the key missing, which sends the first read into the fill from
 * history; tests that are not about the fill pass '{}' to avoid it. Seeds go straight into
 * `values`, so they do not count in `store.writes`.
 */
function setUp(values: { riwayat?: string; ditonton?: string } = {}): {
  watched: WatchedStore;
  store: MemoryStore;
} {
  const store = new MemoryStore();
  if (values.riwayat !== undefined) store.values.set('riwayat', values.riwayat);
  if (values.ditonton !== undefined) store.values.set('ditonton', values.ditonton);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { watched: TestBed.inject(WatchedStore), store };
}

/** An entry written at `minute` (minutes since the epoch) on a device in Jakarta's zone. */
function seen(idPost: string, episodeNum: string, minute: number): HistoryEntry {
  // The date text and the stamp name the same instant, so either way of dating the entry gives
  // `minute * 60_000` ms. Whole minutes matter because the date text carries no seconds.
  return {
    data: {
      idPost,
      date: jakartaDateText(new Date(minute * 60_000)),
      dateTimestamp: minute * 60,
      titlePost: 'T',
      episode: 'E',
      image: 'i',
      episodeNum,
    },
  };
}

const series = (eps: number[], at: number): WatchedSeries => ({ eps, at });

describe('watched store: first fill from the history', () => {
  // Row `floor(i / 10)` runs 0 to 9 and modulo 7 folds it to 0 … 6, then 0, 1, 2 again, so each
  // series ends with seven unique positions. The newest entry of s3 is i = 3, at minute 1,997, and
  // that one gives its `at`.
  it('marks every series and position of a full history of 100 entries, leaving "riwayat" as it was', () => {
    // 100 entries, newest first: 10 series, each opened at positions 9 … 0 with repeats.
    const history = Array.from({ length: 100 }, (_, i) =>
      seen(`s${i % 10}`, String(Math.floor(i / 10) % 7), 2_000 - i),
    );
    const riwayat = JSON.stringify(history);
    const { watched, store } = setUp({ riwayat });

    // This first lookup is what triggers the fill and writes "ditonton"; the checks below depend
    // on it.
    expect(watched.positionsOf('s0')).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const record = watched.record();
    expect(Object.keys(record)).toHaveLength(10);
    expect(record['s3']).toEqual(series([0, 1, 2, 3, 4, 5, 6], (2_000 - 3) * 60_000));
    expect(store.get('riwayat')).toBe(riwayat);
    expect(store.get('ditonton')).toBe(JSON.stringify(record));
  });

  it('fills once: later reads keep what was written, even when the history changes', () => {
    const { watched, store } = setUp({ riwayat: JSON.stringify([seen('7', '2', 100)]) });
    expect(watched.positionsOf(7)).toEqual([2]);
    // The key exists by now, so the changed history is not consulted again. The id is asked for as
    // a number and as text because the store turns both into the same string key.
    store.values.set('riwayat', JSON.stringify([seen('7', '5', 200)]));
    expect(watched.positionsOf('7')).toEqual([2]);
  });

  it('starts an install with no history at an empty record', () => {
    const { watched, store } = setUp();
    expect(watched.positionsOf('1')).toEqual([]);
    // Even an empty fill is written, so the key is no longer missing at the next read.
    expect(store.get('ditonton')).toBe('{}');
  });

  // Jakarta's 1:10 PM on Dec 24, 2026 is 06:10 UTC.
  const jakartaAt = Date.UTC(2026, 11, 24, 6, 10);
  it.each<[string, string, number, number]>([
    [
      'a device in UTC, its stamp 7 hours late',
      'Dec 24, 2026 1:10 PM',
      jakartaAt + 7 * 3600_000,
      jakartaAt,
    ],
    [
      'a device in WITA, its stamp 1 hour early',
      'Dec 24, 2026 1:10 PM',
      jakartaAt - 3600_000,
      jakartaAt,
    ],
    [
      'a date text that cannot be read: the stamp',
      'kemarin',
      jakartaAt - 3600_000,
      jakartaAt - 3600_000,
    ],
  ])(
    'dates a filled series by the instant its Jakarta date text names: %s',
    (_case, date, stampMs, at) => {
      // `dateTimestamp` is in seconds, hence the division. The spread keeps the readable position
      // '0'; without one the entry would be skipped and there would be no `at` to check.
      const entry = { data: { ...seen('1', '0', 0).data, date, dateTimestamp: stampMs / 1000 } };
      const { watched } = setUp({ riwayat: JSON.stringify([entry]) });
      expect(watched.record()['1'].at).toBe(at);
    },
  );

  it('skips history entries whose position cannot be read', () => {
    const riwayat = JSON.stringify([seen('1', 'x', 1), seen('1', '', 1), seen('1', '4', 1)]);
    const { watched } = setUp({ riwayat });
    expect(watched.record()).toEqual({ '1': series([4], 60_000) });
  });
});

describe('watched store: marking', () => {
  // Traced: 5 gives [5], 1 gives [1,5], the text '3' gives [1,3,5], and the repeated 1 leaves the
  // positions alone but still moves `at` from 30 to 40.
  it('keeps positions ascending and unique, and stamps the last change', () => {
    const { watched, store } = setUp({ ditonton: '{}' });
    for (const [position, at] of [
      [5, 10],
      [1, 20],
      ['3', 30],
      [1, 40],
    ] as const) {
      expect(watched.markOpened('12', position, at)).toBe(true);
    }
    expect(watched.positionsOf(12)).toEqual([1, 3, 5]);
    expect(store.get('ditonton')).toBe('{"12":{"eps":[1,3,5],"at":40}}');
  });

  // The texts fail the digits-only pattern and the numbers fail the check for a safe integer of at
  // least 0, so `markOpened` returns before it touches the storage.
  it.each([['x'], [-1], [1.5], [''], [Number.NaN]])('refuses the position %s', (position) => {
    const { watched, store } = setUp({ ditonton: '{}' });
    expect(watched.markOpened('12', position, 1)).toBe(false);
    expect(store.get('ditonton')).toBe('{}');
  });

  it(`holds at most ${WATCHED_CAP} series, dropping the least recently changed`, () => {
    const full = Object.fromEntries(
      Array.from({ length: WATCHED_CAP }, (_, i) => [`s${i}`, series([0], 1_000 + i)]),
    );
    const { watched } = setUp({ ditonton: JSON.stringify(full) });
    // s0 starts as the oldest, at 1,000. Moving it to 5,000 leaves s1, at 1,001, as the least
    // recently changed, so s1 is the one dropped when 'new' makes 501 series.
    watched.markOpened('s0', 1, 5_000);
    watched.markOpened('new', 0, 6_000);
    const ids = Object.keys(watched.record());
    expect(ids).toHaveLength(WATCHED_CAP);
    expect(ids).toContain('s0');
    expect(ids).toContain('new');
    expect(ids).not.toContain('s1');
  });

  it('is marked by every history write', () => {
    const { watched } = setUp({ ditonton: '{}' });
    const history = TestBed.inject(HistoryStore);
    history.write({ id: '9', eps: '4', post: { post: {} }, episode: { name: 'Episode 5' } });
    expect(watched.positionsOf('9')).toEqual([4]);
  });

  it('leaves the stored text and does not throw when the storage refuses', () => {
    const { watched, store } = setUp({ ditonton: '{"1":{"eps":[0],"at":1}}' });
    // A refused write returns before the parsed copy is replaced, so the next lookup still matches
    // the old text and shows [0] without the new 2.
    store.refused.add('ditonton');
    expect(watched.markOpened('1', 2, 5)).toBe(false);
    expect(watched.positionsOf('1')).toEqual([0]);
  });
});

describe('watched store: joining a record from a backup', () => {
  it('unites positions and keeps the later time of each series', () => {
    const { watched } = setUp({ ditonton: '{"1":{"eps":[0,4],"at":50},"2":{"eps":[1],"at":9}}' });
    // Series 1 joins [0,4] with [2,4] and keeps 50 over 10; series 3 is new and taken whole.
    // 'junk' has no readable positions, so it is left out of the join and the stored series 2
    // stays as it was.
    expect(
      watched.uniteWith({ '1': { eps: [2, 4], at: 10 }, '3': { eps: [7], at: 70 }, '2': 'junk' }),
    ).toBe(true);
    expect(watched.record()).toEqual({
      '1': series([0, 2, 4], 50),
      '2': series([1], 9),
      '3': series([7], 70),
    });
  });

  it.each([[null], [[1, 2]], ['{}'], [{ '1': { eps: ['x'] } }]])(
    'writes nothing for a record with nothing readable: %j',
    (record) => {
      // `uniteWith` returns before reading its own record when nothing was parsed, so the write
      // count stays at zero.
      const { watched, store } = setUp({ ditonton: '{}' });
      expect(watched.uniteWith(record)).toBe(false);
      expect(store.writes).toBe(0);
    },
  );

  it('takes the id "__proto__" as a plain series id', () => {
    const { watched } = setUp({ ditonton: '{}' });
    // `JSON.parse` makes "__proto__" an own property, whereas an object literal would set the
    // prototype and the id would be lost before the call.
    watched.uniteWith(JSON.parse('{"__proto__":{"eps":[1],"at":1}}'));
    expect(watched.positionsOf('__proto__')).toEqual([1]);
    expect(Object.getPrototypeOf(watched.record())).toBe(Object.prototype);
  });
});

describe('reading a stored watched record', () => {
  // Integer-like ids come out ascending, as JSON.stringify writes any object.
  const whole = '{"7":{"eps":[0],"at":5},"12":{"eps":[1,3],"at":1766550000000}}';
  const both = { '7': series([0], 5), '12': series([1, 3], 1766550000000) };

  // Columns: case name, stored text, series expected, and whether writing them back gives the same
  // text. In the first cut-off case the second object has no closing brace, so the scan stops with
  // series 7 kept. White space alone makes a record not intact, though no series is lost.
  it.each<[string, string | null, Record<string, WatchedSeries>, boolean]>([
    ['no key', null, {}, true],
    ['an empty text', '', {}, true],
    ['an empty object', '{}', {}, true],
    ['a record as the app writes it', whole, both, true],
    ['a record with white space', JSON.stringify(both, null, 1), both, false],
    ['a record cut off in its second series', whole.slice(0, -10), { '7': series([0], 5) }, false],
    ['a record cut off inside its first series', whole.slice(0, 12), {}, false],
    [
      'positions out of order and repeated',
      '{"1":{"eps":[3,1,3],"at":2}}',
      { '1': series([1, 3], 2) },
      false,
    ],
    ['positions as texts', '{"1":{"eps":["2"],"at":2}}', { '1': series([2], 2) }, false],
    [
      'bad positions among good ones',
      '{"1":{"eps":[-1,1.5,null,"x",4],"at":2}}',
      { '1': series([4], 2) },
      false,
    ],
    [
      'a series with no readable position',
      '{"1":{"eps":[],"at":2},"2":{"eps":[0],"at":1}}',
      { '2': series([0], 1) },
      false,
    ],
    ['a time that is not a number', '{"1":{"eps":[0],"at":"x"}}', { '1': series([0], 0) }, false],
    ['a bare list of positions', '{"1":[2,0]}', { '1': series([0, 2], 0) }, false],
    ['a list', '[{"eps":[1]}]', {}, false],
    ['a number', '42', {}, false],
    ['JSON null', 'null', {}, false],
    [
      'garbage around whole series',
      'xx"5":{"eps":[1],"at":3}yy"6":{',
      { '5': series([1], 3) },
      false,
    ],
    [
      'braces and quotes inside an id',
      '{"a\\"}{":{"eps":[1],"at":1},',
      { 'a"}{': series([1], 1) },
      false,
    ],
  ])('%s', (_case, text, expected, intact) => {
    const read = readWatched(text);
    expect(Object.fromEntries(read.series)).toEqual(expected);
    expect(read.intact).toBe(intact);
  });
});

describe('watched store with a damaged text', () => {
  // The cut-off text still yields series 1 with [0], so marking 2 gives [0,2]; series 2 survives
  // only in the copy. '[1,2]' is valid JSON but does not write back as the same text, so it is
  // copied too.
  it.each([
    ['a cut-off write', '{"1":{"eps":[0],"at":1},"2":{"eps":[', { '1': [0, 2] }],
    ['text that is not JSON', 'not json', { '1': [2] }],
    ['a list', '[1,2]', { '1': [2] }],
  ])(
    'keeps %s under "ditonton.corrupt" and what could be read in the record',
    (_c, text, marks) => {
      const { watched, store } = setUp({ ditonton: text });
      expect(() => watched.markOpened('1', 2, 9)).not.toThrow();
      expect(store.get('ditonton.corrupt')).toBe(text);
      const record = watched.record();
      expect(Object.fromEntries(Object.entries(record).map(([id, { eps }]) => [id, eps]))).toEqual(
        marks,
      );
    },
  );

  it('writes nothing over a damaged text whose copy cannot be kept', () => {
    const { watched, store } = setUp({ ditonton: '{broken' });
    // Refusing just the copy's key shows the order: the copy comes first, and when it fails the
    // write stops before "ditonton" is replaced.
    store.refused.add('ditonton.corrupt');
    expect(watched.markOpened('1', 2, 9)).toBe(false);
    expect(store.get('ditonton')).toBe('{broken');
  });
});
