import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { FileExport } from '../../platform/file-export';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { uniteBookmarks, uniteHistory } from '../backup-merge';
import { BookmarkEntry, HistoryEntry } from '../stored-entries';
import { WatchedRecord } from '../watched-record';
import { BACKUP_MAX_BYTES, readBackup } from './backup-check';
import { backupFileName, backupText } from './backup-file';
import { LibraryBackup, RestoreCounts } from './library-backup';

const mark = (idPost: string | number, date = 'Dec 1, 2026 10:00 AM'): BookmarkEntry => ({
  data: { date, idPost },
});

const seen = (idPost: string, episodeNum: string, dateTimestamp: number): HistoryEntry => ({
  data: {
    idPost,
    date: 'Dec 1, 2026 10:00 AM',
    dateTimestamp,
    titlePost: `Judul ${idPost}`,
    episode: `Episode ${episodeNum}`,
    image: '/img/x.jpg',
    episodeNum,
  },
});

const NOW = new Date(Date.UTC(2026, 11, 24, 0, 5));
const file = (extra: Record<string, unknown> = {}): string =>
  JSON.stringify({
    app: 'velkasto',
    version: 1,
    exportedAt: NOW.toISOString(),
    bookmark: [mark(12), mark('7')],
    riwayat: [seen('7', '0', 1_700_000_000)],
    ditonton: { '7': { eps: [0, 2], at: 1 } },
    ...extra,
  });

describe('the backup file', () => {
  it('holds the stored entries as they are, members in a fixed order, as compact JSON', () => {
    const text = backupText(
      {
        bookmark: [mark(12)],
        riwayat: [seen('12', '1', 5)],
        ditonton: { '12': { eps: [1], at: 9 } },
      },
      NOW,
    );
    expect(text).toBe(
      '{"app":"velkasto","version":1,"exportedAt":"2026-12-24T00:05:00.000Z",' +
        '"bookmark":[{"data":{"date":"Dec 1, 2026 10:00 AM","idPost":12}}],' +
        '"riwayat":[{"data":{"idPost":"12","date":"Dec 1, 2026 10:00 AM","dateTimestamp":5,' +
        '"titlePost":"Judul 12","episode":"Episode 1","image":"/img/x.jpg","episodeNum":"1"}}],' +
        '"ditonton":{"12":{"eps":[1],"at":9}}}',
    );
    expect(readBackup(text)).toEqual(JSON.parse(text));
  });

  it('holds a bookmark stored twice once, in its first place, so that the file restores', () => {
    const text = backupText(
      { bookmark: [mark(12, 'a'), mark(7), mark('12', 'b')], riwayat: [] },
      NOW,
    );
    expect(readBackup(text)?.bookmark).toEqual([mark(12, 'a'), mark(7)]);
  });

  it('leaves the watched record out when there is none', () => {
    expect(Object.keys(JSON.parse(backupText({ bookmark: [], riwayat: [] }, NOW)))).toEqual([
      'app',
      'version',
      'exportedAt',
      'bookmark',
      'riwayat',
    ]);
  });

  it('is named by the device clock to the minute', () => {
    expect(backupFileName(new Date(2026, 0, 2, 3, 4, 59))).toBe(
      'velkasto-backup-20260102-0304.json',
    );
    expect(backupFileName(new Date(2026, 11, 31, 23, 59))).toBe(
      'velkasto-backup-20261231-2359.json',
    );
  });
});

describe('which files are backups', () => {
  const history = (data: Record<string, unknown>): string =>
    file({ riwayat: [{ data: { ...seen('7', '0', 1).data, ...data } }] });

  it.each([
    ['an empty file', ''],
    ['no JSON', 'velkasto'],
    ['cut-off JSON', file().slice(0, -3)],
    ['JSON that is no object', '[]'],
    ['JSON null', 'null'],
    ["another app's file", file({ app: 'other' })],
    ['no app name', file({ app: undefined })],
    ['a newer version', file({ version: 2 })],
    ['a version that is text', file({ version: '1' })],
    ['version 0', file({ version: 0 })],
    ['a fractional version', file({ version: 1.5 })],
    ['no export time', file({ exportedAt: undefined })],
    ['bookmarks that are no list', file({ bookmark: { data: {} } })],
    ['no history member', file({ riwayat: undefined })],
    ['a bookmark without data', file({ bookmark: [{ idPost: 1 }] })],
    ['a bookmark id that is no id', file({ bookmark: [{ data: { date: '', idPost: true } }] })],
    ['a bookmark with an empty id', file({ bookmark: [{ data: { date: '', idPost: '' } }] })],
    ['a bookmark without its date', file({ bookmark: [{ data: { idPost: 3 } }] })],
    ['duplicate bookmark ids', file({ bookmark: [mark(12), mark(13), mark('12')] })],
    ['a history entry without idPost', history({ idPost: undefined })],
    ['a history entry with a numeric idPost', history({ idPost: 7 })],
    ['a history stamp that is text', history({ dateTimestamp: '1700000000' })],
    ['a fractional history stamp', history({ dateTimestamp: 1.5 })],
    ['a history entry without its episode', history({ episode: undefined })],
    ['a history entry that is no object', file({ riwayat: ['x'] })],
    ['a watched record that is a list', file({ ditonton: [] })],
    ['watched positions that are text', file({ ditonton: { '7': { eps: ['1'], at: 1 } } })],
    ['a negative watched position', file({ ditonton: { '7': { eps: [-1], at: 1 } } })],
    ['a watched series without its time', file({ ditonton: { '7': { eps: [1] } } })],
    ['6 MB', file({ padding: 'x'.repeat(6 * 1024 * 1024) })],
  ])('refuses %s, and nothing is written', (_case, text) => {
    const { backup, store } = setUp();
    store.values.set('bookmark', JSON.stringify([mark(1)]));
    store.writes = 0;
    expect(readBackup(text)).toBeNull();
    expect(backup.plan(text)).toBeNull();
    expect(store.writes).toBe(0);
    expect(store.get('bookmark')).toBe(JSON.stringify([mark(1)]));
  });

  it.each([
    ['the largest file read', file({ padding: 'x'.repeat(BACKUP_MAX_BYTES - file().length - 14) })],
    ['one without a watched record', file({ ditonton: undefined })],
    ['one with members it does not know', file({ note: 'hi' })],
    ['an empty library', file({ bookmark: [], riwayat: [], ditonton: {} })],
  ])('takes %s', (_case, text) => {
    expect(readBackup(text)).not.toBeNull();
  });

  it('counts bytes, not letters, against the limit', () => {
    const wide = file({ padding: 'é'.repeat(BACKUP_MAX_BYTES / 2) });
    expect(wide.length).toBeLessThan(BACKUP_MAX_BYTES);
    expect(readBackup(wide)).toBeNull();
  });
});

describe('uniting a backup with the stored lists', () => {
  it.each([
    ['into an empty list', [], [mark(1), mark(2)], [1, 2], 2],
    [
      'keeping stored entries, appending new ones in file order',
      [mark(5), mark(1)],
      [mark(3), mark(1), mark(2)],
      [5, 1, 3, 2],
      2,
    ],
    ['matching 12 and "12" as one id', [mark(12)], [mark('12')], [12], 0],
    ['matching "7" and 7 as one id', [mark('7')], [mark(7), mark(8)], ['7', 8], 1],
    ['with nothing new', [mark(1), mark(2)], [mark(2), mark(1)], [1, 2], 0],
  ])('bookmarks %s', (_case, stored, incoming, ids, added) => {
    const united = uniteBookmarks(stored, incoming);
    expect(united.list.map((entry) => entry.data.idPost)).toEqual(ids);
    expect(united.added).toBe(added);
  });

  it('keeps the date of a bookmark already stored', () => {
    const united = uniteBookmarks(
      [mark(1, 'Jan 1, 2020 1:00 AM')],
      [mark(1, 'Dec 1, 2026 10:00 AM')],
    );
    expect(united.list).toEqual([mark(1, 'Jan 1, 2020 1:00 AM')]);
  });

  const keys = (list: HistoryEntry[]): string[] =>
    list.map(({ data }) => `${data.idPost}/${data.episodeNum}@${data.dateTimestamp}`);

  it.each([
    [
      'adds viewings not stored, newest first',
      [seen('1', '0', 300), seen('1', '0', 100)],
      [seen('2', '4', 200)],
      ['1/0@300', '2/4@200', '1/0@100'],
      1,
    ],
    [
      'skips viewings already stored',
      [seen('1', '0', 300)],
      [seen('1', '0', 300), seen('1', '1', 300)],
      ['1/0@300', '1/1@300'],
      1,
    ],
    [
      'takes the same episode at another time as another viewing',
      [seen('1', '0', 300)],
      [seen('1', '0', 360)],
      ['1/0@360', '1/0@300'],
      1,
    ],
    [
      'adds a viewing the file holds twice once',
      [seen('1', '0', 300)],
      [seen('2', '0', 200), seen('2', '0', 200)],
      ['1/0@300', '2/0@200'],
      1,
    ],
    [
      'puts stored entries ahead of added ones of the same stamp',
      [seen('1', '0', 300)],
      [seen('2', '0', 300)],
      ['1/0@300', '2/0@300'],
      1,
    ],
  ])('history %s', (_case, stored, incoming, expected, added) => {
    const united = uniteHistory(stored, incoming);
    expect(keys(united.list)).toEqual(expected);
    expect(united.added).toBe(added);
  });

  it('caps the history at 100, keeping the newest, and counts only what is kept', () => {
    const stored = Array.from({ length: 99 }, (_, i) => seen('1', String(i), 1000 - i));
    const incoming = [seen('2', '0', 5000), seen('2', '1', 1), seen('2', '2', 2)];
    const united = uniteHistory(stored, incoming);
    expect(united.list).toHaveLength(100);
    expect(keys(united.list).slice(0, 2)).toEqual(['2/0@5000', '1/0@1000']);
    expect(united.added).toBe(1);
    expect(united.replaced).toBe(0);
  });

  const viewings = (count: number, id: string, newest: number): HistoryEntry[] =>
    Array.from({ length: count }, (_, i) => seen(id, String(i), newest - i));

  it.each([
    [
      '100 stored meet 100 newer viewings',
      viewings(100, '1', 1000),
      viewings(100, '2', 5000),
      100,
      100,
    ],
    ['60 stored meet 60 newer viewings', viewings(60, '1', 1000), viewings(60, '2', 5000), 60, 20],
    [
      '100 stored meet one newer and one older viewing',
      viewings(100, '1', 1000),
      [seen('2', '0', 5000), seen('2', '1', 1)],
      1,
      1,
    ],
    ['30 stored meet 30 newer viewings', viewings(30, '1', 1000), viewings(30, '2', 5000), 30, 0],
    ['100 stored meet 100 older viewings', viewings(100, '1', 1000), viewings(100, '2', 500), 0, 0],
  ])(
    'history: %s keeps the newest 100 and counts what it adds and replaces',
    (_case, stored, incoming, added, replaced) => {
      const united = uniteHistory(stored, incoming);
      const kept = new Set(keys(united.list));
      expect(united.list.length).toBe(Math.min(100, stored.length + added));
      expect(united.added).toBe(added);
      expect(united.replaced).toBe(replaced);
      expect(keys(stored).filter((key) => !kept.has(key))).toHaveLength(replaced);
      expect(keys(incoming).filter((key) => kept.has(key))).toHaveLength(added);
    },
  );

  it('adds nothing, and drops nothing, when every viewing of the file is too old to keep', () => {
    const stored = Array.from({ length: 100 }, (_, i) => seen('1', String(i), 1000 - i));
    const united = uniteHistory(stored, [seen('2', '0', 1)]);
    expect(united).toEqual({ list: stored, added: 0, replaced: 0 });
  });
});

function setUp(): {
  backup: LibraryBackup;
  store: MemoryStore;
  save: ReturnType<typeof vi.fn>;
  toasts: string[];
} {
  const store = new MemoryStore();
  const toasts: string[] = [];
  const save = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: FileExport, useValue: { save } },
      { provide: Toasts, useValue: { show: (text: string) => toasts.push(text) } },
    ],
  });
  return { backup: TestBed.inject(LibraryBackup), store, save, toasts };
}

describe('LibraryBackup', () => {
  let ctx: ReturnType<typeof setUp>;
  beforeEach(() => {
    ctx = setUp();
  });

  const series = (count: number, prefix: string, eps: number[], at: number): WatchedRecord =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`${prefix}${i}`, { eps, at: at + i }]),
    );
  const viewings = (count: number, id: string, newest: number): HistoryEntry[] =>
    Array.from({ length: count }, (_, i) => seen(id, String(i), newest - i));
  const historyKeys = (): Set<string> =>
    new Set(
      (JSON.parse(ctx.store.get('riwayat') ?? '[]') as HistoryEntry[]).map(
        ({ data }) => `${data.idPost}/${data.episodeNum}@${data.dateTimestamp}`,
      ),
    );
  const watchedMarks = (): Set<string> =>
    new Set(
      Object.entries(JSON.parse(ctx.store.get('ditonton') ?? '{}') as WatchedRecord).flatMap(
        ([id, { eps }]) => eps.map((position) => `${id}|${position}`),
      ),
    );
  const change = (before: Set<string>, after: Set<string>): [number, number] => [
    [...after].filter((key) => !before.has(key)).length,
    [...before].filter((key) => !after.has(key)).length,
  ];

  it.each<[string, { riwayat?: HistoryEntry[]; ditonton?: WatchedRecord }, object, RestoreCounts]>([
    [
      'a history of 100 and a file of 100 newer viewings',
      { riwayat: viewings(100, '1', 1000), ditonton: {} },
      { riwayat: viewings(100, '2', 5000) },
      { bookmarks: 0, history: 100, historyReplaced: 100, watched: 0, watchedReplaced: 0 },
    ],
    [
      'a history of 60 and a file of 60 newer viewings',
      { riwayat: viewings(60, '1', 1000), ditonton: {} },
      { riwayat: viewings(60, '2', 5000) },
      { bookmarks: 0, history: 60, historyReplaced: 20, watched: 0, watchedReplaced: 0 },
    ],
    [
      '3 watched series and a file of 600 more recently watched',
      { ditonton: series(3, 's', [0, 1, 2], 1) },
      { ditonton: series(600, 'f', [0, 1], 1000) },
      { bookmarks: 0, history: 0, historyReplaced: 0, watched: 1000, watchedReplaced: 9 },
    ],
    [
      '3 recently watched series and a file of 600 watched earlier',
      { ditonton: series(3, 's', [0, 1, 2], 1_000_000) },
      { ditonton: series(600, 'f', [0, 1], 1000) },
      { bookmarks: 0, history: 0, historyReplaced: 0, watched: 994, watchedReplaced: 0 },
    ],
    [
      'a watched series and a file with more of its episodes',
      { ditonton: { '7': { eps: [1], at: 5 } } },
      { ditonton: { '7': { eps: [0, 1, 2], at: 1 } } },
      { bookmarks: 0, history: 0, historyReplaced: 0, watched: 2, watchedReplaced: 0 },
    ],
    [
      'a history whose series are unmarked yet, and a file of 100 newer viewings',
      { riwayat: viewings(100, '1', 1000) },
      { riwayat: viewings(100, '2', 5000), ditonton: { '2': { eps: [0], at: 1 } } },
      { bookmarks: 0, history: 100, historyReplaced: 100, watched: 1, watchedReplaced: 0 },
    ],
  ])(
    'with %s, the confirmation names what the restore then adds and replaces',
    (_case, stored, members, expected) => {
      if (stored.riwayat) ctx.store.values.set('riwayat', JSON.stringify(stored.riwayat));
      if (stored.ditonton) ctx.store.values.set('ditonton', JSON.stringify(stored.ditonton));
      const plan = ctx.backup.plan(
        file({ bookmark: [], riwayat: [], ditonton: undefined, ...members }),
      );
      if (!plan) throw new Error('no plan');
      const { backup, ...planned } = plan;
      expect(planned).toEqual(expected);
      const [history, marks] = [historyKeys(), watchedMarks()];
      expect(ctx.backup.restore(backup)).toEqual(expected);
      expect(change(history, historyKeys())).toEqual([expected.history, expected.historyReplaced]);
      expect(change(marks, watchedMarks())).toEqual([expected.watched, expected.watchedReplaced]);
    },
  );

  it('hands the stored library over as one file and says so', async () => {
    ctx.store.values.set('bookmark', JSON.stringify([mark(12)]));
    ctx.store.values.set('riwayat', JSON.stringify([seen('12', '1', 5)]));
    ctx.store.values.set('ditonton', '{"12":{"eps":[1],"at":9}}');
    expect(await ctx.backup.backUp(NOW)).toBe(true);
    const [name, text, type] = ctx.save.mock.calls[0] as unknown as [string, string, string];
    expect(name).toMatch(/^velkasto-backup-\d{8}-\d{4}\.json$/);
    expect(type).toBe('application/json');
    expect(JSON.parse(text)).toMatchObject({
      bookmark: [mark(12)],
      riwayat: [seen('12', '1', 5)],
      ditonton: { '12': { eps: [1], at: 9 } },
    });
    expect(ctx.toasts).toEqual(['Cadangan dibuat']);
  });

  it('tells when the file could not be made', async () => {
    ctx.save.mockRejectedValueOnce(new Error('disk full'));
    expect(await ctx.backup.backUp(NOW)).toBe(false);
    expect(ctx.toasts).toEqual(['Cadangan gagal dibuat.']);
  });

  it('restores by adding, and the same file a second time adds nothing', () => {
    ctx.store.values.set('bookmark', JSON.stringify([mark('12', 'Jan 1, 2020 1:00 AM')]));
    ctx.store.values.set('ditonton', '{"7":{"eps":[1],"at":5}}');
    const plan = ctx.backup.plan(file());
    expect(plan).toMatchObject({ bookmarks: 1, history: 1, watched: 2 });
    if (!plan) throw new Error('no plan');
    expect(ctx.backup.restore(plan.backup)).toEqual({
      bookmarks: 1,
      history: 1,
      historyReplaced: 0,
      watched: 2,
      watchedReplaced: 0,
    });
    expect(JSON.parse(ctx.store.get('bookmark') ?? '')).toEqual([
      mark('12', 'Jan 1, 2020 1:00 AM'),
      mark('7'),
    ]);
    expect(JSON.parse(ctx.store.get('ditonton') ?? '')).toEqual({ '7': { eps: [0, 1, 2], at: 5 } });

    const writes = ctx.store.writes;
    const again = ctx.backup.plan(file());
    expect(again).toMatchObject({ bookmarks: 0, history: 0, watched: 0 });
    if (!again) throw new Error('no plan');
    expect(ctx.backup.restore(again.backup)).toEqual({
      bookmarks: 0,
      history: 0,
      historyReplaced: 0,
      watched: 0,
      watchedReplaced: 0,
    });
    expect(ctx.store.writes - writes).toBeLessThanOrEqual(1);
    expect(JSON.parse(ctx.store.get('bookmark') ?? '')).toHaveLength(2);
    expect(JSON.parse(ctx.store.get('riwayat') ?? '')).toHaveLength(1);
  });
});
