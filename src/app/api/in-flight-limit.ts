import { catchError, defaultIfEmpty, from, map, mergeMap, Observable, of, take } from 'rxjs';

/** How one item's request ended: its answer, or a failure (no answer, an error). */
export type Outcome<I, A> =
  | { readonly item: I; readonly ok: true; readonly answer: A }
  | { readonly item: I; readonly ok: false };

/**
 * One request per item, never more than `limit` of them in flight at a time: the next one
 * starts when one settles. Outcomes arrive in the order they settle; a request that fails (or
 * ends without an answer) gives a failed outcome instead of ending the whole. Unsubscribing
 * cancels the requests in flight and starts no more.
 */
export function requestEach<I, A>(
  items: readonly I[],
  limit: number,
  request: (item: I) => Observable<A>,
): Observable<Outcome<I, A>> {
  return from(items).pipe(
    mergeMap(
      (item) =>
        request(item).pipe(
          take(1),
          map((answer): Outcome<I, A> => ({ item, ok: true, answer })),
          defaultIfEmpty<Outcome<I, A>, Outcome<I, A>>({ item, ok: false }),
          catchError(() => of<Outcome<I, A>>({ item, ok: false })),
        ),
      Math.max(1, Math.floor(limit)),
    ),
  );
}
