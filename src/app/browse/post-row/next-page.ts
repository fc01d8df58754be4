import { Observable, Subscription, finalize } from 'rxjs';
import { Completable } from './completable';

/** The pause between the bottom loader coming into view and the request for the next page. */
export const NEXT_PAGE_PAUSE_MS = 500;

/**
 * The bottom loader's request for the next page: sent after the pause, the
 * loader completed on every outcome (a failure too, so that it can fire
 * again). `stop` drops a request still waiting or on the way, so its answer
 * never reaches a list that was started afresh.
 */
export class NextPageRequest<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: Completable | undefined;
  private request: Subscription | undefined;

  load(loader: Completable, send: () => Observable<T>, onAnswer: (answer: T) => void): void {
    this.stop();
    this.waiting = loader;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.waiting = undefined;
      this.request = send()
        .pipe(finalize(() => void loader.complete()))
        .subscribe({ next: onAnswer, error: () => undefined });
    }, NEXT_PAGE_PAUSE_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.waiting?.complete();
    this.waiting = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
  }
}
