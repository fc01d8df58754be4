import { EMPTY, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Outcome, requestEach } from './in-flight-limit';

/** Requests that stay open until the test settles them, with a count of those in flight. */
class OpenRequests {
  readonly started: number[] = [];
  readonly answers = new Map<number, Subject<string>>();
  inFlight = 0;
  mostInFlight = 0;

  readonly request = (item: number): Observable<string> =>
    new Observable<string>((subscriber) => {
      const answer = new Subject<string>();
      this.answers.set(item, answer);
      this.started.push(item);
      this.mostInFlight = Math.max(this.mostInFlight, ++this.inFlight);
      const inner = answer.subscribe(subscriber);
      return () => {
        this.inFlight--;
        inner.unsubscribe();
      };
    });

  answer(item: number): void {
    const answer = this.answers.get(item);
    answer?.next(`record ${item}`);
    answer?.complete();
  }

  fail(item: number): void {
    this.answers.get(item)?.error(new Error('offline'));
  }
}

const items = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

describe('requestEach', () => {
  it.each([
    ['in the order they are given', (r: OpenRequests, item: number) => r.answer(item)],
    ['when each one fails', (r: OpenRequests, item: number) => r.fail(item)],
  ])(
    'keeps at most 4 of 500 requests in flight, starting them %s',
    (_case, settle: (r: OpenRequests, item: number) => void) => {
      const requests = new OpenRequests();
      const outcomes: Outcome<number, string>[] = [];
      let done = false;
      requestEach(items(500), 4, requests.request).subscribe({
        next: (outcome) => outcomes.push(outcome),
        complete: () => (done = true),
      });
      expect(requests.started).toEqual([0, 1, 2, 3]);
      // Settled out of order: the newest started first, then the oldest.
      while (requests.inFlight > 0) {
        const open = [...requests.answers.keys()].filter(
          (item) => !outcomes.some((o) => o.item === item),
        );
        settle(requests, open.length % 2 ? open[open.length - 1] : open[0]);
      }
      expect(requests.mostInFlight).toBe(4);
      expect(requests.started).toEqual(items(500));
      expect(outcomes).toHaveLength(500);
      expect(done).toBe(true);
    },
  );

  it('tells each answer and each failure by its item', () => {
    const requests = new OpenRequests();
    const outcomes: Outcome<number, string>[] = [];
    requestEach(items(3), 2, requests.request).subscribe((outcome) => outcomes.push(outcome));
    requests.fail(1);
    requests.answer(0);
    requests.answer(2);
    expect(outcomes).toEqual([
      { item: 1, ok: false },
      { item: 0, ok: true, answer: 'record 0' },
      { item: 2, ok: true, answer: 'record 2' },
    ]);
  });

  it('counts a request that ends without an answer as failed, and goes on', () => {
    const outcomes: Outcome<number, string>[] = [];
    requestEach(items(2), 1, () => EMPTY as Observable<string>).subscribe((outcome) =>
      outcomes.push(outcome),
    );
    expect(outcomes).toEqual([
      { item: 0, ok: false },
      { item: 1, ok: false },
    ]);
  });

  it('cancels the requests in flight and starts no more once unsubscribed', () => {
    const requests = new OpenRequests();
    const subscription = requestEach(items(10), 4, requests.request).subscribe();
    requests.answer(0);
    subscription.unsubscribe();
    expect(requests.inFlight).toBe(0);
    expect(requests.started).toEqual([0, 1, 2, 3, 4]);
  });
});
