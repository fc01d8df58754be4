import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, Mock, vi } from 'vitest';

import { MemoryStore } from '../../testing/memory-store';
import { AlertCenter, Confirmation, Confirmed } from '../core/alert-center/alert-center';
import { PersistentStore } from '../platform/persistent-store';
import { Toasts } from '../platform/toasts';
import { HISTORY_TEXTS, HistoryEditor } from './history-editor';
import { historyGroups } from './history-groups';
import { HistoryStore } from './history-store';
import { HistoryEntry } from './stored-entries';

const entry = (idPost: string, episodeNum: string, stamp: number): HistoryEntry => ({
  data: {
    idPost,
    date: 'Dec 1, 2026 10:00 AM',
    dateTimestamp: stamp,
    titlePost: `Judul ${idPost}`,
    episode: `Episode ${Number(episodeNum) + 1}`,
    image: '',
    episodeNum,
  },
});

// Newest first: series 1 twice, series 2 once.
const HISTORY = [entry('1', '3', 300), entry('2', '0', 200), entry('1', '2', 100)];
const MARKS = '{"1":{"eps":[0,1,2,3],"at":5},"2":{"eps":[0],"at":4}}';

describe('HistoryEditor', () => {
  let store: MemoryStore;
  let asked: Confirmation[];
  let answer: Confirmed | null;
  let undo: (taken: boolean) => void;
  let offers: string[];
  let changed: Mock<() => void>;

  beforeEach(() => {
    store = new MemoryStore();
    store.values.set('riwayat', JSON.stringify(HISTORY));
    store.values.set('ditonton', MARKS);
    asked = [];
    answer = { option: false };
    offers = [];
    changed = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistentStore, useValue: store },
        {
          provide: Toasts,
          useValue: {
            show: vi.fn(),
            offer: (message: string, action: string) => {
              offers.push(`${message} / ${action}`);
              return new Promise<boolean>((resolve) => (undo = resolve));
            },
          },
        },
        {
          provide: AlertCenter,
          useValue: {
            confirm: async (question: Confirmation) => {
              asked.push(question);
              return answer;
            },
          },
        },
      ],
    });
  });

  const editor = (): HistoryEditor => TestBed.inject(HistoryEditor);
  const stored = (): string[] =>
    TestBed.inject(HistoryStore)
      .entries()
      .map(({ data }) => `${data.idPost}:${data.episodeNum}`);
  const settle = async (): Promise<void> => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it.each([
    [
      'one entry',
      (e: HistoryEditor) => e.removeOne(HISTORY[2], 2, changed),
      ['1:3', '2:0'],
      HISTORY_TEXTS.removedOne,
    ],
    [
      'a series',
      (e: HistoryEditor) => e.removeSeries('1', 'Judul 1', changed),
      ['2:0'],
      HISTORY_TEXTS.removedSeries,
    ],
    ['everything', (e: HistoryEditor) => e.clearAll(changed), [], HISTORY_TEXTS.cleared],
  ])(
    'removing %s offers it back, and "Urungkan" puts the list back as it was',
    async (_case, remove, left, message) => {
      const done = remove(editor());
      await settle();
      expect(stored()).toEqual(left);
      expect(offers).toEqual([`${message} / Urungkan`]);
      expect(store.get('ditonton')).toBe(MARKS);
      undo(true);
      await done;
      expect(store.get('riwayat')).toBe(JSON.stringify(HISTORY));
      expect(changed).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the removal when the offer goes by', async () => {
    const done = editor().removeSeries('1', 'Judul 1', changed);
    await settle();
    undo(false);
    await done;
    expect(stored()).toEqual(['2:0']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('removes nothing when the entry at that place is another one by now', async () => {
    await editor().removeOne(HISTORY[0], 2, changed);
    expect(stored()).toEqual(['1:3', '2:0', '1:2']);
    expect(offers).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['clearing everything', (e: HistoryEditor) => e.clearAll(changed), '{}'],
    [
      'removing a series',
      (e: HistoryEditor) => e.removeSeries('1', 'Judul 1', changed),
      '{"2":{"eps":[0],"at":4}}',
    ],
  ])(
    '%s asks first, says the marks stay, and clears them too only when ticked',
    async (_case, remove, marksLeft) => {
      answer = { option: true };
      const done = remove(editor());
      await settle();
      expect(asked[0].message).toContain('Tanda episode yang sudah ditonton tetap tersimpan');
      expect(asked[0].option).toBe(HISTORY_TEXTS.marksOption);
      expect(store.get('ditonton')).toBe(marksLeft);
      undo(true);
      await done;
      expect(JSON.parse(store.get('ditonton') ?? '')).toEqual(JSON.parse(MARKS));
    },
  );

  it('changes nothing when the confirmation is cancelled', async () => {
    answer = null;
    await editor().clearAll(changed);
    expect(store.get('riwayat')).toBe(JSON.stringify(HISTORY));
    expect(offers).toEqual([]);
  });

  it('puts removed entries back among those written since', async () => {
    const history = TestBed.inject(HistoryStore);
    const removal = history.remove((found) => found.data.idPost === '2');
    store.values.set(
      'riwayat',
      JSON.stringify([
        entry('3', '0', 400),
        ...HISTORY.filter((found) => found.data.idPost !== '2'),
      ]),
    );
    expect(removal && history.undo(removal)).toBe(true);
    expect(stored()).toEqual(['3:0', '1:3', '2:0', '1:2']);
  });
});

describe('historyGroups', () => {
  it('gives one group per series at its newest entry, counting the episodes in the history and the marks', () => {
    const marks: Record<string, number[]> = { '1': [0, 2], '9': [1] };
    const groups = historyGroups(HISTORY, (id) => marks[id] ?? []);
    expect(
      groups.map(({ idPost, index, watched, newest }) => [
        idPost,
        index,
        watched,
        newest.data.episodeNum,
      ]),
    ).toEqual([
      ['1', 0, 3, '3'],
      ['2', 1, 1, '0'],
    ]);
  });
});
