import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { PostDetail } from '../api/records';
import { PersistentStore } from '../platform/persistent-store';
import { HistoryStore } from './history-store';
import { HISTORY_CAP, historyAfterWrite, HistorySource } from './history-writer';
import { HistoryEntry } from './stored-entries';

const POST: PostDetail = {
  post: { id: 7, titleAnime: 'Seri Tujuh', imagePortait: 'https://img.example/7.jpg' },
};
const SOURCE: HistorySource = { id: '7', eps: '3', post: POST, episode: { name: 'Episode 4' } };
const AT_1205_UTC = new Date(Date.UTC(2020, 11, 9, 12, 5, 42));

function setUp(stored?: string): { history: HistoryStore; store: MemoryStore } {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set('riwayat', stored);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { history: TestBed.inject(HistoryStore), store };
}

function entry(idPost: string, dateTimestamp: number): HistoryEntry {
  return {
    data: {
      idPost,
      date: 'd',
      dateTimestamp,
      titlePost: 't',
      episode: 'e',
      image: 'i',
      episodeNum: '0',
    },
  };
}

/** The stamp the writer makes: the Jakarta wall clock read on the device's own clock. */
function deviceStamp(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  return new Date(year, month, day, hour, minute).getTime() / 1000;
}

/** Vitest runs in Node, which applies a change of TZ to every later date at once. */
function withZone(zone: string, run: () => void): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    expect(new Date(Date.UTC(2020, 5, 1)).getTimezoneOffset()).toBe(zoneOffset(zone));
    run();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

function zoneOffset(zone: string): number {
  return (
    { UTC: 0, 'America/New_York': 240, 'Asia/Jakarta': -420, 'Pacific/Kiritimati': -840 }[zone] ??
    NaN
  );
}

describe('history writer', () => {
  it('writes the first entry as a list of one, compact, in stored member order', () => {
    const { history, store } = setUp();
    expect(history.write(SOURCE, AT_1205_UTC)).toBe(true);
    const stamp = deviceStamp(2020, 11, 9, 19, 5);
    expect(store.get('riwayat')).toBe(
      `[{"data":{"idPost":"7","date":"Dec 9, 2020 7:05 PM","dateTimestamp":${stamp},"titlePost":"Seri Tujuh","episode":"Episode 4","image":"https://img.example/7.jpg","episodeNum":"3"}}]`,
    );
  });

  it('on a device at UTC+0 stamps 12:05 UTC as 19:05 UTC of that day', () => {
    withZone('UTC', () => {
      const { history } = setUp();
      history.write(SOURCE, AT_1205_UTC);
      const [written] = history.entries();
      expect(written.data.date).toBe('Dec 9, 2020 7:05 PM');
      expect(written.data.dateTimestamp).toBe(Date.UTC(2020, 11, 9, 19, 5) / 1000);
    });
  });

  it.each([['America/New_York'], ['Asia/Jakarta'], ['Pacific/Kiritimati']])(
    'on a device in %s the stamp is the Jakarta wall clock read locally',
    (zone) => {
      withZone(zone, () => {
        const { history } = setUp();
        history.write(SOURCE, AT_1205_UTC);
        expect(history.entries()[0].data.dateTimestamp).toBe(deviceStamp(2020, 11, 9, 19, 5));
      });
    },
  );

  it.each<[string, Partial<HistorySource>]>([
    ['no post detail record yet', { post: null }],
    ['a post detail record that is not an object', { post: 'x' as unknown as PostDetail }],
  ])('writes nothing with %s', (_case, change) => {
    const { history, store } = setUp('[]');
    expect(history.write({ ...SOURCE, ...change }, AT_1205_UTC)).toBe(false);
    expect(store.get('riwayat')).toBe('[]');
    expect(store.writes).toBe(0);
  });

  it('writes empty texts for members missing from the records', () => {
    const { history } = setUp();
    history.write(
      { id: '7', eps: '0', post: { post: { titleAnime: 5 as unknown as string } }, episode: null },
      AT_1205_UTC,
    );
    expect(history.entries()[0].data).toMatchObject({
      titlePost: '5',
      episode: '',
      image: '',
      episodeNum: '0',
    });
  });

  it.each([
    ['a number', 7, '7'],
    ['a record', { src: 'x.jpg' }, ''],
  ])('keeps a title and a portrait given as %s as their text', (_case, value, text) => {
    const { history } = setUp();
    const post = { post: { titleAnime: value, imagePortait: value } } as unknown as PostDetail;
    history.write({ ...SOURCE, post }, AT_1205_UTC);
    expect(history.entries()[0].data).toMatchObject({ titlePost: text, image: text });
  });

  it('puts two writes within one minute newest first, and opening an episode twice gives two entries', () => {
    const { history } = setUp();
    history.write({ ...SOURCE, eps: '1' }, new Date(Date.UTC(2020, 11, 9, 12, 5, 1)));
    history.write({ ...SOURCE, eps: '2' }, new Date(Date.UTC(2020, 11, 9, 12, 5, 59)));
    history.write({ ...SOURCE, eps: '2' }, new Date(Date.UTC(2020, 11, 9, 12, 5, 59)));
    const entries = history.entries();
    expect(entries.map((item) => item.data.episodeNum)).toEqual(['2', '2', '1']);
    expect(new Set(entries.map((item) => item.data.dateTimestamp)).size).toBe(1);
  });

  it('orders by stamp, newest first, whatever the stored order', () => {
    const { history } = setUp(JSON.stringify([entry('a', 100), entry('b', 300), entry('c', 200)]));
    history.write(SOURCE, AT_1205_UTC);
    expect(history.entries().map((item) => item.data.idPost)).toEqual(['7', 'b', 'c', 'a']);
  });
});

describe('history cap', () => {
  const newestFirst = (count: number, top = 10_000): HistoryEntry[] =>
    Array.from({ length: count }, (_, index) => entry(`s${index}`, top - index));

  it.each([
    [0, 1],
    [98, 99],
    [99, 100],
    [100, 100],
    [150, 100],
  ])('with %i stored entries the list holds %i after a write', (count, expected) => {
    const { history } = setUp(JSON.stringify(newestFirst(count)));
    history.write(SOURCE, AT_1205_UTC);
    expect(history.entries()).toHaveLength(expected);
  });

  it('past the cap keeps the 99 newest stored entries and puts the new one first', () => {
    const stored = newestFirst(HISTORY_CAP);
    const { history } = setUp(JSON.stringify(stored));
    history.write(SOURCE, AT_1205_UTC);
    const ids = history.entries().map((item) => item.data.idPost);
    expect(ids[0]).toBe('7');
    expect(ids.slice(1)).toEqual(stored.slice(0, 99).map((item) => item.data.idPost));
  });

  it('puts the new entry ahead of stored entries of the same minute, which keep their order', () => {
    const stored = [entry('x', 500), entry('y', 500), entry('z', 400)];
    const next = historyAfterWrite(stored, entry('new', 500));
    expect(next.map((item) => item.data.idPost)).toEqual(['new', 'x', 'y', 'z']);
  });

  it('keeps an older new entry when the clock was set back', () => {
    const next = historyAfterWrite(newestFirst(100), entry('new', 1));
    expect(next).toHaveLength(100);
    expect(next[99].data.idPost).toBe('new');
  });
});

describe('history with damaged or full storage', () => {
  it.each([
    ['truncated JSON', `[${JSON.stringify(entry('a', 100))},{"data":{"idPost":"b","da`, ['7', 'a']],
    ['an object', '{"riwayat":[]}', ['7']],
    [
      'a list with bad entries',
      `[1,null,${JSON.stringify(entry('a', 100))},{"data":{}}]`,
      ['7', 'a'],
    ],
  ])(
    'keeps %s under "riwayat.corrupt" and the salvaged entries in the list',
    (_case, text, ids) => {
      const { history, store } = setUp(text);
      history.write(SOURCE, AT_1205_UTC);
      expect(store.get('riwayat.corrupt')).toBe(text);
      expect(history.entries().map((item) => item.data.idPost)).toEqual(ids);
    },
  );

  it('treats an empty text as an empty list', () => {
    const { history, store } = setUp('');
    history.write(SOURCE, AT_1205_UTC);
    expect(history.entries()).toHaveLength(1);
    expect(store.get('riwayat.corrupt')).toBeNull();
  });

  it('leaves the old list and does not throw when the storage refuses', () => {
    const text = JSON.stringify([entry('a', 100)]);
    const { history, store } = setUp(text);
    store.refused.add('riwayat');
    expect(history.write(SOURCE, AT_1205_UTC)).toBe(false);
    expect(store.get('riwayat')).toBe(text);
  });

  it('writes nothing over a damaged list whose copy cannot be kept', () => {
    const { history, store } = setUp('{broken');
    store.refused.add('riwayat.corrupt');
    expect(history.write(SOURCE, AT_1205_UTC)).toBe(false);
    expect(store.get('riwayat')).toBe('{broken');
  });
});
