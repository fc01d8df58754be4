import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeCatalogue, settle } from '../../../testing/fake-catalogue';
import { MemoryStore } from '../../../testing/memory-store';
import { series } from '../../../testing/series';
import { CatalogueApi } from '../../api/catalogue-api';
import { AppForeground } from '../../platform/app-foreground';
import { ConnectionState } from '../../platform/connection-state';
import { PersistentStore } from '../../platform/persistent-store';
import { SessionStore } from '../../platform/session-store';
import { Toasts } from '../../platform/toasts';
import { BookmarkCache } from '../offline/bookmark-cache';
import { CHECK_EVERY_MS, FIRST_CHECK_DELAY_MS } from './check-timing';
import { EpisodeChecker } from './episode-checker';
import { ForegroundChecks } from './foreground-checks';
import { NewEpisodes } from './new-episodes';

const MINUTE = 60_000;
const answerWith = (id: number, epsNow: number): object => ({
  status: 1,
  data: { post: { id, titleAnime: `Judul ${id}`, epsNow } },
});

function setUp(options: { appReq?: string | null } = {}) {
  const store = new MemoryStore();
  store.values.set(
    'bookmark',
    JSON.stringify([1, 2].map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } }))),
  );
  store.values.set('episodeSeen', '{"1":4,"2":6}');
  const catalogue = new FakeCatalogue();
  const online = signal(true);
  const appReq = options.appReq === undefined ? 'key' : options.appReq;
  let comeBack = (): void => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: CatalogueApi, useValue: catalogue },
      { provide: Toasts, useValue: { show: vi.fn() } },
      { provide: SessionStore, useValue: { get: () => appReq } },
      { provide: ConnectionState, useValue: { online } },
      {
        provide: AppForeground,
        useValue: {
          onForeground: (listener: () => void) => {
            comeBack = listener;
            return () => undefined;
          },
        },
      },
    ],
  });
  const checks = TestBed.inject(ForegroundChecks);
  const asked = (): number => catalogue.of('currentAnime').length;
  /** Answers every open record request: series 1 now has 5 episodes, series 2 still 6. */
  const answerAll = async (): Promise<void> => {
    for (const call of catalogue.open('currentAnime')) {
      if (!call.settled)
        settle(call, answerWith(Number(call.argument), call.argument === 1 ? 5 : 6));
    }
    await vi.advanceTimersByTimeAsync(0);
  };
  return { checks, catalogue, store, online, asked, answerAll, comeBack: () => comeBack() };
}

describe('ForegroundChecks', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('checks a while after the start and updates the Bookmark tab count without the library', async () => {
    const { checks, asked, answerAll, store } = setUp();
    checks.start();
    checks.start();
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    await answerAll();
    expect(TestBed.inject(NewEpisodes).count()).toBe(1);
    expect(TestBed.inject(EpisodeChecker).lastNews()).toEqual([
      { id: 1, title: 'Judul 1', epsNow: 5, count: 1 },
    ]);
    expect(JSON.parse(store.get('bookmarkCache') ?? '{}')).toMatchObject({
      '1': { epsNow: '5' },
      '2': { epsNow: '6' },
    });
  });

  it.each([
    ['a check answered', 'answered', 29, false],
    ['a check answered', 'answered', 30, true],
    ['a check whose requests all failed', 'failed', 29, false],
    ['a check whose requests all failed', 'failed', 31, true],
    ['a library load', 'library', 29, false],
    ['a library load', 'library', 30, true],
  ] as const)(
    'after %s, coming back %i minutes later checks again (%s)',
    async (_case, before, minutes, checksAgain) => {
      const { checks, catalogue, asked, answerAll, comeBack } = setUp();
      checks.start();
      if (before === 'library') TestBed.inject(NewEpisodes).loaded([[series(1), 5]]);
      await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
      if (before === 'answered') await answerAll();
      if (before === 'failed') {
        catalogue.fail('currentAnime', 0);
        catalogue.fail('currentAnime', 1);
        await vi.advanceTimersByTimeAsync(0);
      }
      const first = asked();
      await vi.advanceTimersByTimeAsync(minutes * MINUTE);
      comeBack();
      expect(asked() - first).toBe(checksAgain ? 2 : 0);
    },
  );

  it.each([
    ['fetched in this run a moment before stands in for its request', 0, 1000, ['2']],
    ['fetched in this run 40 minutes before is asked for again', 40 * MINUTE, 1000, ['2', '1']],
    ['kept by an earlier run is asked for again', 0, -MINUTE, ['2', '1']],
    ['stamped ahead of the clock is asked for again', 0, 60 * MINUTE, ['2', '1']],
  ])(
    'after a library load cut short, a record %s',
    async (_case, checksStartAfter, fetchedAfterRunStart, askedFor) => {
      const { checks, catalogue } = setUp();
      const fetchedAt = Date.now() + fetchedAfterRunStart;
      const kept = { title: 'Judul 1', image: '', epsNow: '5', totalEps: '', dateUpdate: '' };
      TestBed.inject(BookmarkCache).keep([[series(1), { ...kept, status: [], at: fetchedAt }]]);
      TestBed.inject(NewEpisodes).loaded([[series(1), 5]], { at: fetchedAt, whole: false });
      await vi.advanceTimersByTimeAsync(checksStartAfter);
      checks.start();
      await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
      expect(catalogue.of('currentAnime').map((call) => String(call.argument))).toEqual(askedFor);
    },
  );

  it('never runs two checks at once, however long the first one waits', async () => {
    const { checks, asked, comeBack } = setUp();
    checks.start();
    checks.checkIfDue();
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * 2);
    comeBack();
    expect(asked()).toBe(2);
  });

  it.each([
    ['before the gate handed out its key', { appReq: null }, false],
    ['without a connection', {}, true],
  ])('asks nothing %s', async (_case, options, offline) => {
    const { checks, asked, online, comeBack } = setUp(options);
    if (offline) online.set(false);
    checks.start();
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    comeBack();
    expect(asked()).toBe(0);
    if (!offline) return;
    online.set(true);
    comeBack();
    expect(asked()).toBe(2);
  });
});
