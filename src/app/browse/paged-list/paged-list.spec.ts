import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { completable, OpenRequests, reply } from '../../../testing/fakes';
import { PageAnswer } from '../../api/records';
import { ConnectionState } from '../../platform/connection-state';
import { NEXT_PAGE_PAUSE_MS, PagedList, PagingRules } from './paged-list';

const answer = (current: number, total: number): PageAnswer => ({
  status: 1,
  current_page: current,
  page: total,
  data: [],
});

function setUp(rules: Partial<PagingRules<PageAnswer | null>> = {}) {
  vi.useFakeTimers();
  const online = signal(true);
  TestBed.configureTestingModule({
    providers: [{ provide: ConnectionState, useValue: { online } }],
  });
  const requests = new OpenRequests<number, PageAnswer | null>();
  const list = TestBed.runInInjectionContext(() => new PagedList<PageAnswer | null>(rules));
  const start = (): void =>
    list.start(requests.send, 1, { next: (first) => list.useFirst(first), error: vi.fn() });
  return { list, sent: requests.sent, start, online };
}

/** The home feed's way: pages counted as the loader asks, freed as each request goes out. */
const countingRules: Partial<PagingRules<PageAnswer | null>> = {
  release: 'asked',
  turn: ({ currentPage, page }) => {
    const asked = (currentPage ?? 1) + 1;
    return { ask: asked, position: { currentPage: asked, page }, stops: asked >= (page ?? 1) };
  },
  followsAnswers: false,
  retriesFailedPage: true,
};

describe('PagedList', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the page numbers of the answers and asks for the page after the one shown', () => {
    const { list, sent, start } = setUp();
    start();
    reply(sent[0], answer(1, 2));
    expect(list.hasNext()).toBe(true);
    const loader = completable();
    list.next(loader.target);
    vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
    expect(sent.map((request) => request.query)).toEqual([1, 2]);
    expect(loader.target.complete).not.toHaveBeenCalled();
    reply(sent[1], answer(2, 2));
    expect(loader.target.complete).toHaveBeenCalledTimes(1);
    expect(list.hasNext()).toBe(false);
    expect(list.answers()).toHaveLength(2);
  });

  it.each([['asked'], ['answered']] as const)(
    'a list started afresh frees a waiting loader (%s) and drops every answer of the older list',
    (release) => {
      const { list, sent, start } = setUp({ release });
      start();
      reply(sent[0], answer(1, 5));
      const waiting = completable();
      list.next(waiting.target);
      start();
      expect(waiting.target.complete).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      expect(sent.map((request) => request.query)).toEqual([1, 1]);
      expect(sent[0]?.answer.observed).toBe(false);
      expect(list.answers()).toEqual([]);
    },
  );

  it('asks for nothing and frees the loader while no list is on show', () => {
    const { list, sent } = setUp();
    const loader = completable();
    list.next(loader.target);
    expect(loader.target.complete).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  describe('a first page that failed', () => {
    it('can put back the list that was on show, with its position and its next pages', () => {
      const { list, sent, start } = setUp();
      start();
      reply(sent[0], answer(1, 3));
      start();
      expect(list.answers()).toEqual([]);
      reply(sent[1], new Error('gone'));
      list.restoreEarlier();
      expect(list.answers()).toEqual([answer(1, 3)]);
      expect(list.position()).toEqual({ currentPage: 1, page: 3 });
      list.next(completable().target);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      expect(sent.map((request) => request.query)).toEqual([1, 1, 2]);
    });
  });

  describe('a later page that failed, where the list retries it', () => {
    it('stands where it was before the loader fired, so the next turn asks for the same page', () => {
      const { list, sent, start } = setUp(countingRules);
      start();
      reply(sent[0], answer(1, 2));
      list.next(completable().target);
      expect(list.stopped()).toBe(true);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      reply(sent[1], new Error('gone'));
      expect(list.pageFailed()).toBe(true);
      expect(list.stopped()).toBe(false);
      expect(list.position()).toEqual({ currentPage: 1, page: 2 });
      list.next(completable().target);
      expect(list.pageFailed()).toBe(false);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      expect(sent.map((request) => request.query)).toEqual([1, 2, 2]);
    });

    it('without a connection, asks again once it is back, unless a new list started', () => {
      const { list, sent, start, online } = setUp(countingRules);
      start();
      reply(sent[0], answer(1, 5));
      online.set(false);
      list.next(completable().target);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      reply(sent[1], new Error('offline'));
      online.set(true);
      TestBed.tick();
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      expect(sent.map((request) => request.query)).toEqual([1, 2, 2]);

      reply(sent[2], new Error('gone'));
      online.set(false);
      list.next(completable().target);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      reply(sent[3], new Error('offline'));
      start();
      online.set(true);
      TestBed.tick();
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      expect(sent.map((request) => request.query)).toEqual([1, 2, 2, 2, 1]);
    });

    it('lists without that rule pass a failed later page over', () => {
      const { list, sent, start } = setUp({ ...countingRules, retriesFailedPage: false });
      start();
      reply(sent[0], answer(1, 5));
      list.next(completable().target);
      vi.advanceTimersByTime(NEXT_PAGE_PAUSE_MS);
      reply(sent[1], new Error('gone'));
      expect(list.pageFailed()).toBe(false);
      expect(list.position()).toEqual({ currentPage: 2, page: 5 });
    });
  });
});
