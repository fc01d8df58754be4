import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import { CatalogueApi } from '../api/catalogue-api';
import { PAGE_SIZE, PageAnswer } from '../api/records';

const ONGOING_QUERY = { tax_id: '5', tax_name: 'tax_status', num: 15, page: 1 } as const;

/** Home's first two requests, sent ahead of the screen. */
export interface HomeFirstAnswers {
  ongoing: Observable<PageAnswer | null>;
  feed: Observable<PageAnswer | null>;
}

/**
 * A request sent now whose answer (or failure) waits for its one taker. The taker dropping it
 * before it is answered cancels it, as it would cancel a request of its own.
 */
function sendNow<T>(request: Observable<T>, sending: Subscription): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  const sent = request.subscribe(answer);
  sending.add(sent);
  return new Observable<T>((taker) => {
    const taken = answer.subscribe(taker);
    return () => {
      taken.unsubscribe();
      sent.unsubscribe();
    };
  });
}

/**
 * Home's requests for the ongoing strip and the first feed page. The gate sends them the moment it
 * knows it hands over to home, so they travel while home's screen is built; home takes those
 * answers in flight once, and asks anew for everything after (refresh, a later visit). A home
 * screen still open when the gate hands over again is shown as it was and asks nothing, so then
 * nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstRequests {
  private readonly api = inject(CatalogueApi);
  private early: HomeFirstAnswers | null = null;
  private sending = Subscription.EMPTY;
  private openHomes = 0;

  ongoing(): Observable<PageAnswer | null> {
    return this.api.getAnimeByTax(ONGOING_QUERY);
  }

  feedPage(page: number): Observable<PageAnswer | null> {
    return this.api.getAnimePage({ page, num: PAGE_SIZE });
  }

  /** A home screen counts as open from its creation until `screen` ends it. */
  homeOpened(screen: DestroyRef): void {
    this.openHomes++;
    screen.onDestroy(() => this.openHomes--);
  }

  /**
   * Sends both now, for the home screen about to open, unless one is open already; any earlier
   * ones not taken are dropped.
   */
  sendEarly(): void {
    this.drop();
    if (this.openHomes > 0) return;
    const sending = new Subscription();
    this.early = {
      ongoing: sendNow(this.ongoing(), sending),
      feed: sendNow(this.feedPage(1), sending),
    };
    this.sending = sending;
  }

  /** The requests sent early, once; null when none wait (home then asks itself). */
  take(): HomeFirstAnswers | null {
    const early = this.early;
    this.early = null;
    this.sending = Subscription.EMPTY;
    return early;
  }

  /** Home did not open after all: the early requests are cancelled and never used. */
  drop(): void {
    const sending = this.sending;
    this.take();
    sending.unsubscribe();
  }
}
