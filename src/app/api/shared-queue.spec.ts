import { Observable, Subject, Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Outcome, requestEach } from './in-flight-limit';
import { Lane, SharedQueue } from './shared-queue';

/** Requests by key that stay open until the test settles them. */
class Server {
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  private readonly open = new Map<string, Subject<string>>();
  mostInFlight = 0;

  get inFlight(): number {
    return this.open.size;
  }

  readonly start = (key: string) => (): Observable<string> =>
    new Observable<string>((subscriber) => {
      const answer = new Subject<string>();
      this.open.set(key, answer);
      this.started.push(key);
      this.mostInFlight = Math.max(this.mostInFlight, this.open.size);
      const inner = answer.subscribe(subscriber);
      return () => {
        if (this.open.delete(key)) this.cancelled.push(key);
        inner.unsubscribe();
      };
    });

  answer(key: string): void {
    const answer = this.open.get(key);
    this.open.delete(key);
    answer?.next(`record ${key}`);
    answer?.complete();
  }

  fail(key: string): void {
    const answer = this.open.get(key);
    this.open.delete(key);
    answer?.error(new Error('offline'));
  }

  /** Settles the oldest request in flight. */
  answerOldest(): void {
    this.answer([...this.open.keys()][0]);
  }
}

function ask(
  queue: SharedQueue<string>,
  server: Server,
  key: string,
  lane: Lane,
): { heard: string[]; subscription: Subscription } {
  const heard: string[] = [];
  const subscription = queue.request(key, lane, server.start(key)).subscribe({
    next: (answer) => heard.push(answer),
    error: () => heard.push('failed'),
    complete: () => heard.push('done'),
  });
  return { heard, subscription };
}

const keys = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('SharedQueue', () => {
  it("keeps at most its limit in flight whoever asks, serving the screen's lane first", () => {
    const server = new Server();
    const queue = new SharedQueue<string>(2);
    for (const key of keys('b', 3)) ask(queue, server, key, 'background');
    for (const key of keys('s', 3)) ask(queue, server, key, 'screen');
    expect(server.started).toEqual(['b0', 'b1']);
    while (server.inFlight > 0) server.answerOldest();
    expect(server.started).toEqual(['b0', 'b1', 's0', 's1', 's2', 'b2']);
    expect(server.mostInFlight).toBe(2);
    expect(queue.inFlight).toBe(0);
  });

  it.each<[string, Lane, Lane, boolean]>([
    ['while it waits', 'background', 'background', true],
    ['while it runs', 'screen', 'background', false],
  ])(
    'sends a request asked for twice %s once, and both callers hear its answer',
    (_case, a, b, busy) => {
      const server = new Server();
      const queue = new SharedQueue<string>(1);
      if (busy) ask(queue, server, 'other', 'screen');
      const first = ask(queue, server, '7', a);
      const second = ask(queue, server, '7', b);
      while (server.inFlight > 0) server.answerOldest();
      expect(server.started.filter((key) => key === '7')).toEqual(['7']);
      expect(first.heard).toEqual(['record 7', 'done']);
      expect(second.heard).toEqual(['record 7', 'done']);
    },
  );

  it("moves a background request the screen asks for too to the screen's lane", () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    for (const key of ['b0', 'b1', 'b2']) ask(queue, server, key, 'background');
    ask(queue, server, 's0', 'screen');
    ask(queue, server, 'b2', 'screen');
    while (server.inFlight > 0) server.answerOldest();
    expect(server.started).toEqual(['b0', 's0', 'b2', 'b1']);
  });

  it('asks anew for a key whose request has ended', () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    ask(queue, server, '7', 'screen');
    server.answer('7');
    const again = ask(queue, server, '7', 'screen');
    server.answer('7');
    expect(server.started).toEqual(['7', '7']);
    expect(again.heard).toEqual(['record 7', 'done']);
  });

  it('tells a failure to every caller of the request and goes on with the next', () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    const first = ask(queue, server, '7', 'screen');
    const second = ask(queue, server, '7', 'background');
    const next = ask(queue, server, '8', 'background');
    server.fail('7');
    expect([first.heard, second.heard]).toEqual([['failed'], ['failed']]);
    expect(server.started).toEqual(['7', '8']);
    server.answer('8');
    expect(next.heard).toEqual(['record 8', 'done']);
  });

  it('stops a request only when its last caller leaves, and gives its place to the next', async () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    const first = ask(queue, server, '7', 'screen');
    const second = ask(queue, server, '7', 'background');
    const waiting = ask(queue, server, '8', 'screen');
    ask(queue, server, '9', 'background');
    first.subscription.unsubscribe();
    expect(server.cancelled).toEqual([]);
    waiting.subscription.unsubscribe();
    second.subscription.unsubscribe();
    await Promise.resolve();
    expect(server.cancelled).toEqual(['7']);
    expect(server.started).toEqual(['7', '9']);
  });

  it('starts none of the requests of a caller leaving with all of them', async () => {
    const server = new Server();
    const queue = new SharedQueue<string>(2);
    const library = new Subscription();
    for (const key of ['a', 'b', 'c', 'd'])
      library.add(ask(queue, server, key, 'screen').subscription);
    ask(queue, server, 'check', 'background');
    library.unsubscribe();
    await Promise.resolve();
    expect(server.started).toEqual(['a', 'b', 'check']);
    expect(server.cancelled).toEqual(['a', 'b']);
  });

  it("gives a freed place to the screen's next request even when a background caller hears first", () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    const next = (key: string, lane: Lane) => (): void => void ask(queue, server, key, lane);
    // The check asked first, the library joined; each asks for its next on hearing the answer.
    queue
      .request('1', 'background', server.start('1'))
      .subscribe({ complete: next('check 2', 'background') });
    queue
      .request('1', 'screen', server.start('1'))
      .subscribe({ complete: next('library 2', 'screen') });
    server.answer('1');
    expect(server.started).toEqual(['1', 'library 2']);
  });

  it('keeps its place for the next request when one cannot be started', () => {
    const server = new Server();
    const queue = new SharedQueue<string>(1);
    const heard: string[] = [];
    queue
      .request('broken', 'screen', () => {
        throw new Error('no stamp');
      })
      .subscribe({ error: () => heard.push('failed') });
    const next = ask(queue, server, '8', 'screen');
    server.answer('8');
    expect(heard).toEqual(['failed']);
    expect(next.heard).toEqual(['record 8', 'done']);
    expect(queue.inFlight).toBe(0);
  });

  it('serves thousands of requests in the order asked, each lane in turn', () => {
    const server = new Server();
    const queue = new SharedQueue<string>(4);
    const screen = keys('s', 3000);
    const background = keys('b', 3000);
    for (const key of background) ask(queue, server, key, 'background');
    for (const key of screen) ask(queue, server, key, 'screen');
    while (server.inFlight > 0) server.answerOldest();
    expect(server.started).toEqual([...background.slice(0, 4), ...screen, ...background.slice(4)]);
  });

  it('over a library and a check of the same 500 series, newest first, at once: 4 in flight in all, each asked for once', () => {
    const server = new Server();
    const queue = new SharedQueue<string>(4);
    const series = keys('', 500);
    const lists = (['screen', 'background'] as const).map((lane) => {
      const outcomes: Outcome<string, string>[] = [];
      requestEach(series, 4, (key) => queue.request(key, lane, server.start(key))).subscribe(
        (outcome) => outcomes.push(outcome),
      );
      return outcomes;
    });
    while (server.inFlight > 0) server.answerOldest();
    expect(server.mostInFlight).toBe(4);
    expect([...server.started].sort()).toEqual([...series].sort());
    expect(lists.map((outcomes) => outcomes.filter((o) => o.ok).length)).toEqual([500, 500]);
  });
});
