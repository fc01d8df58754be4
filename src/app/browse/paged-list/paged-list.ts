import { computed, DestroyRef, inject, signal } from '@angular/core';
import { finalize, Observable, Subscription, switchMap } from 'rxjs';

import { Loose } from '../../api/records';
import { ReconnectRetries } from '../../core/reconnect-retries';
import { Completable } from '../../display/completable';
import { ignoreFailure } from '../../ignore-failure';
import { hasNextPage, PagePosition, pagePosition } from './page-blocks';

/** The pause between the bottom loader coming into view and the request for the next page. */
export const NEXT_PAGE_PAUSE_MS = 500;

/** What a paged list reads of an answer: its page numbers. */
export type PagedAnswer = { current_page?: Loose; page?: Loose } | null;

/** What the bottom loader does on one turn. */
export interface LoaderTurn {
  /** The page to ask for after the pause; null asks for none. */
  ask: number | null;
  /** Where the list stands from now on. */
  position: PagePosition;
  /** True once the list has reached its end: the stop message shows until the list starts again. */
  stops: boolean;
}

/** A screen's own paging rules; each left out follows the answers' page numbers. */
export interface PagingRules<A extends PagedAnswer> {
  /**
   * When the bottom loader is freed: `asked` as the next request goes out (it may fire again
   * while that page is still on the way), `answered` once its answer or failure has come.
   */
  release: 'asked' | 'answered';
  /** Where a list stands when it starts afresh, before its first answer. */
  restart(previous: PagePosition): PagePosition;
  /** Where the list stands once the answer to its first page is used. */
  firstPosition(answer: A, previous: PagePosition): PagePosition;
  /** The loader came into view: which page it asks for and whether the list stops. */
  turn(position: PagePosition): LoaderTurn;
  /** Whether the answer to a later page joins the list; others are passed over in silence. */
  accepts(answer: A): boolean;
  /** True: a later answer that joins moves the position to its own page numbers. */
  followsAnswers: boolean;
  /**
   * True: a later page whose request failed is asked for again by the next scroll or retry
   * (without a connection, by its return), and its answer takes its place among the pages.
   * When it was the latest page asked, the list goes back to where it stood before the
   * loader fired; when later pages were asked meanwhile, they stay, and only it is asked again.
   */
  retriesFailedPage: boolean;
}

const NO_POSITION: PagePosition = { currentPage: null, page: null };

function answersRules<A extends PagedAnswer>(): PagingRules<A> {
  return {
    release: 'answered',
    restart: () => NO_POSITION,
    firstPosition: (answer) => pagePosition(answer ?? {}),
    turn: (position) => ({ ask: (position.currentPage ?? 0) + 1, position, stops: false }),
    accepts: () => true,
    followsAnswers: true,
    retriesFailedPage: false,
  };
}

/** A result handler pair for the first page, as `subscribe` takes it. */
export interface FirstPageHandlers<A> {
  next(answer: A): void;
  error(): void;
}

function pause(ms: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const timer = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, ms);
    return () => clearTimeout(timer);
  });
}

/** What a list showed when a new one was started, to be put back if that one fails. */
interface ListOnShow<A> {
  answers: readonly A[];
  pages: readonly number[];
  place: PagePosition;
  ended: boolean;
  request: ((page: number) => Observable<A>) | undefined;
}

const NO_LOADER: Completable = { complete: () => undefined };

/**
 * The state and requests of one paged list on a screen: the answers shown, the
 * page position, the first load, the next loads after the pause and the stop.
 * Starting a list afresh drops everything the older list still has waiting or
 * on the way, so none of its answers mix into the new one. Made in a
 * component's field (it ends with the component).
 */
export class PagedList<A extends PagedAnswer> {
  private readonly rules: PagingRules<A>;
  private readonly answersOnShow = signal<readonly A[]>([]);
  /** The page each shown answer was asked for, in the order shown. */
  private pagesOnShow: readonly number[] = [];
  /** Later pages that failed while pages after them were asked: asked again first, each once. */
  private missingPages: number[] = [];
  /** The page the first request of the list on show asked for. */
  private firstPage = 1;
  /** Counts the loader's turns, so a failure can tell whether a later page was asked since. */
  private turns = 0;
  private readonly place = signal<PagePosition>(NO_POSITION);
  private readonly ended = signal(false);
  private readonly failedPage = signal(false);
  /** Asks for one page of the list on show; undefined while no list is on show. */
  private request: ((page: number) => Observable<A>) | undefined;
  /** Every wait and request of the list on show. */
  private loads = new Subscription();
  /** The one next load of a list whose loader waits for its answer. */
  private nextLoad = Subscription.EMPTY;
  private earlier: ListOnShow<A> | null = null;
  private readonly retries = inject(ReconnectRetries);
  private readonly destroyRef = inject(DestroyRef);

  /** The answers used so far, first page first. */
  readonly answers = this.answersOnShow.asReadonly();
  readonly position = this.place.asReadonly();
  /** True while the latest later page failed and has not been asked for again. */
  readonly pageFailed = this.failedPage.asReadonly();
  /** True once the list has reached its end by its own rules. */
  readonly stopped = this.ended.asReadonly();
  /** Whether the answers' page numbers name a next page. */
  readonly hasNext = computed(() => hasNextPage(this.place()));

  constructor(rules: Partial<PagingRules<A>> = {}) {
    this.rules = { ...answersRules<A>(), ...rules };
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  /** Starts a new list: the older one is dropped, its first page asked for and handed to `handlers`. */
  start(
    request: (page: number) => Observable<A>,
    firstPage: number,
    handlers: FirstPageHandlers<A>,
  ): void {
    this.earlier = {
      answers: this.answersOnShow(),
      pages: this.pagesOnShow,
      place: this.place(),
      ended: this.ended(),
      request: this.request,
    };
    this.drop();
    this.request = request;
    this.firstPage = firstPage;
    this.place.set(this.rules.restart(this.place()));
    this.loads.add(
      request(firstPage).subscribe({
        next: (answer) => handlers.next(answer),
        error: () => handlers.error(),
      }),
    );
  }

  /**
   * Puts back the list that was on show when the latest one was started (its first page
   * failed), so the user keeps what they saw and its next pages load as before.
   */
  restoreEarlier(): void {
    const earlier = this.earlier;
    if (earlier === null) return;
    this.drop();
    this.answersOnShow.set(earlier.answers);
    this.pagesOnShow = earlier.pages;
    this.place.set(earlier.place);
    this.ended.set(earlier.ended);
    this.request = earlier.request;
  }

  /** Drops the list on show, answers and requests alike, and starts none. */
  clear(): void {
    this.drop();
    this.place.set(NO_POSITION);
  }

  /** Shows the answer to the first page and takes its page numbers. */
  useFirst(answer: A): void {
    this.add(answer, this.firstPage);
    this.place.set(this.rules.firstPosition(answer, this.place()));
  }

  /** The bottom loader came into view: after the pause the next page is asked for. */
  next(loader: Completable): void {
    const request = this.request;
    if (request === undefined) {
      void loader.complete();
      return;
    }
    const missing = this.missingPages.shift();
    this.failedPage.set(this.missingPages.length > 0);
    if (missing !== undefined) {
      this.askAgain(missing, request, loader);
      return;
    }
    const before = { place: this.place(), ended: this.ended() };
    const turn = this.rules.turn(before.place);
    const thisTurn = ++this.turns;
    this.place.set(turn.position);
    if (turn.stops) this.ended.set(true);
    const asked = turn.ask;
    const failed = (): void => {
      // Pages asked after this one stay; only this one is asked again.
      if (thisTurn !== this.turns && asked !== null) this.pageMissing(asked, request);
      else this.laterFailed(before, request);
    };
    const send = (): Observable<A> =>
      asked === null ? new Observable<A>((s) => s.complete()) : request(asked);
    const use = (answer: A): void => this.later(answer, asked ?? 0, false);
    if (this.rules.release === 'asked') {
      this.loads.add(
        pause(NEXT_PAGE_PAUSE_MS)
          .pipe(finalize(() => void loader.complete()))
          .subscribe(() => this.loads.add(send().subscribe({ next: use, error: failed }))),
      );
      return;
    }
    this.nextLoad.unsubscribe();
    this.nextLoad = pause(NEXT_PAGE_PAUSE_MS)
      .pipe(
        switchMap(send),
        finalize(() => void loader.complete()),
      )
      .subscribe({ next: use, error: failed });
    this.loads.add(this.nextLoad);
  }

  /** Asks after the pause for a page that failed while later ones were asked; its answer goes in its place. */
  private askAgain(
    page: number,
    request: (page: number) => Observable<A>,
    loader: Completable,
  ): void {
    this.loads.add(
      pause(NEXT_PAGE_PAUSE_MS)
        .pipe(
          switchMap(() => request(page)),
          finalize(() => void loader.complete()),
        )
        .subscribe({
          next: (answer) => this.later(answer, page, true),
          error: () => this.pageMissing(page, request),
        }),
    );
  }

  private pageMissing(page: number, request: (page: number) => Observable<A>): void {
    if (!this.rules.retriesFailedPage) return ignoreFailure();
    if (this.request !== request) return;
    if (!this.missingPages.includes(page)) {
      this.missingPages = [...this.missingPages, page].sort((a, b) => a - b);
    }
    this.pageFailedNow(request);
  }

  private laterFailed(
    before: { place: PagePosition; ended: boolean },
    request: (page: number) => Observable<A>,
  ): void {
    if (!this.rules.retriesFailedPage) return ignoreFailure();
    // Only while that list is still the one on show.
    if (this.request !== request) return;
    this.place.set(before.place);
    this.ended.set(before.ended);
    this.pageFailedNow(request);
  }

  private pageFailedNow(request: (page: number) => Observable<A>): void {
    this.failedPage.set(true);
    this.retries.whenOffline(() => {
      if (this.request === request && this.failedPage()) this.retryPage();
    }, this.destroyRef);
  }

  /** Asks again for the later page that failed, without waiting for the loader. */
  retryPage(): void {
    this.next(NO_LOADER);
  }

  /** A later page's answer: added after those shown, or, asked again, in its place among them. */
  private later(answer: A, page: number, inPlace: boolean): void {
    if (!this.rules.accepts(answer)) return;
    if (inPlace) this.insert(answer, page);
    else this.add(answer, page);
    if (this.rules.followsAnswers && !inPlace) this.place.set(pagePosition(answer ?? {}));
  }

  private add(answer: A, page: number): void {
    this.pagesOnShow = [...this.pagesOnShow, page];
    this.answersOnShow.update((list) => [...list, answer]);
  }

  private insert(answer: A, page: number): void {
    const at = this.pagesOnShow.findIndex((shown) => shown > page);
    const index = at < 0 ? this.pagesOnShow.length : at;
    this.pagesOnShow = [
      ...this.pagesOnShow.slice(0, index),
      page,
      ...this.pagesOnShow.slice(index),
    ];
    this.answersOnShow.update((list) => [...list.slice(0, index), answer, ...list.slice(index)]);
  }

  private drop(): void {
    this.loads.unsubscribe();
    this.loads = new Subscription();
    this.nextLoad = Subscription.EMPTY;
    this.request = undefined;
    this.answersOnShow.set([]);
    this.pagesOnShow = [];
    this.missingPages = [];
    this.ended.set(false);
    this.failedPage.set(false);
  }
}
