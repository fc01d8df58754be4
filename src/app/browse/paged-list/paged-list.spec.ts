import { TestBed } from '@angular/core/testing';
import { PageAnswer } from '../../api/records';
import { OpenRequests, completable, reply } from '../../../testing/fakes';
import { NEXT_PAGE_PAUSE_MS, PagedList, PagingRules } from './paged-list';

const answer = (current: number, total: number): PageAnswer => ({
  status: 1,
  current_page: current,
  page: total,
  data: [],
});

function setUp(rules: Partial<PagingRules<PageAnswer | null>> = {}) {
  vi.useFakeTimers();
  const requests = new OpenRequests<number, PageAnswer | null>();
  const list = TestBed.runInInjectionContext(() => new PagedList<PageAnswer | null>(rules));
  const start = (): void =>
    list.start(requests.send, 1, { next: (first) => list.useFirst(first), error: vi.fn() });
  return { list, sent: requests.sent, start };
}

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
});
