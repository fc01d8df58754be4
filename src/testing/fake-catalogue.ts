import { Observable, Subject } from 'rxjs';

import { CatalogueApi } from '../app/api/catalogue-api';

/** The catalogue requests a screen can send. */
export type CatalogueMethod =
  | 'appConfig'
  | 'getAnimeByTax'
  | 'getAnimePage'
  | 'currentAnime'
  | 'animeDL'
  | 'updatePostView'
  | 'reportPost'
  | 'reportChecker'
  | 'animeList'
  | 'getAllTax'
  | 'getOngoing'
  | 'search';

type ArgumentOf<K extends CatalogueMethod> = Parameters<CatalogueApi[K]>[0];

/** One request as the screen sent it, open until the test answers it. */
export interface CatalogueCall<A = unknown> {
  name: CatalogueMethod;
  argument: A;
  answer: Subject<unknown>;
  /** Answered or failed by the test. */
  settled: boolean;
  /** Dropped by the screen before the test answered it. */
  cancelled: boolean;
}

/**
 * The catalogue for screen tests: every request is kept, in order, and stays
 * open until the test answers it like the HTTP client would (one value, then
 * done). Answering a request that was never sent fails the test at once.
 */
export class FakeCatalogue {
  readonly calls: CatalogueCall[] = [];

  readonly appConfig = () => this.request('appConfig', undefined);
  readonly getAnimeByTax = (query: ArgumentOf<'getAnimeByTax'>) =>
    this.request('getAnimeByTax', query);
  readonly getAnimePage = (query: ArgumentOf<'getAnimePage'>) =>
    this.request('getAnimePage', query);
  readonly currentAnime = (id: ArgumentOf<'currentAnime'>) => this.request('currentAnime', id);
  readonly animeDL = (id: ArgumentOf<'animeDL'>) => this.request('animeDL', id);
  readonly updatePostView = (id: ArgumentOf<'updatePostView'>) =>
    this.request('updatePostView', id);
  readonly reportPost = (report: ArgumentOf<'reportPost'>) => this.request('reportPost', report);
  readonly reportChecker = (query: ArgumentOf<'reportChecker'>) =>
    this.request('reportChecker', query);
  readonly animeList = (query: ArgumentOf<'animeList'>) => this.request('animeList', query);
  readonly getAllTax = (tax: ArgumentOf<'getAllTax'>) => this.request('getAllTax', tax);
  readonly getOngoing = () => this.request('getOngoing', undefined);
  readonly search = (query: ArgumentOf<'search'>) => this.request('search', query);

  names(): CatalogueMethod[] {
    return this.calls.map((call) => call.name);
  }

  /** Every request of one kind, in the order sent. */
  of<K extends CatalogueMethod>(name: K): CatalogueCall<ArgumentOf<K>>[] {
    return this.calls.filter((call) => call.name === name) as CatalogueCall<ArgumentOf<K>>[];
  }

  /** The requests of one kind the screen still waits for or has had answered. */
  open<K extends CatalogueMethod>(name: K): CatalogueCall<ArgumentOf<K>>[] {
    return this.of(name).filter((call) => !call.cancelled);
  }

  /** One request of a kind by its place (negative from the end); a test error when it was never sent. */
  at<K extends CatalogueMethod>(name: K, which = 0): CatalogueCall<ArgumentOf<K>> {
    const call = this.of(name).at(which);
    if (!call) throw new Error(`no ${name} request number ${which} was sent`);
    return call;
  }

  /** The latest request of a kind sent with this argument. */
  latestFor<K extends CatalogueMethod>(name: K, argument: unknown): CatalogueCall<ArgumentOf<K>> {
    const call = this.of(name)
      .filter((sent) => sent.argument === argument)
      .at(-1);
    if (!call) throw new Error(`no ${name} request for ${String(argument)} was sent`);
    return call;
  }

  /** Answers one request of a kind (tables of cases name the kind as text). */
  answer(name: string, value: unknown, which = 0): void {
    settle(this.at(name as CatalogueMethod, which), value);
  }

  fail(name: string, which = 0): void {
    settle(this.at(name as CatalogueMethod, which), new Error('offline'));
  }

  private request(name: CatalogueMethod, argument: unknown): Observable<never> {
    const answer = new Subject<unknown>();
    const call: CatalogueCall = { name, argument, answer, settled: false, cancelled: false };
    this.calls.push(call);
    return new Observable<never>((subscriber) => {
      const inner = (answer as Observable<unknown> as Observable<never>).subscribe(subscriber);
      return () => {
        if (!call.settled) call.cancelled = true;
        inner.unsubscribe();
      };
    });
  }
}

/** Answers one request like the HTTP client: one value, then done; an Error fails it. */
export function settle(call: CatalogueCall, value: unknown): void {
  call.settled = true;
  if (value instanceof Error) return call.answer.error(value);
  call.answer.next(value);
  call.answer.complete();
}
