import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { Mock, vi } from 'vitest';

import { AlertCenter, AnswerRoutes } from '../app/core/alert-center/alert-center';
import { CLIPBOARD } from '../app/platform/clipboard';
import { PersistentStore } from '../app/platform/persistent-store';
import { SHARE_SHEET } from '../app/platform/share-sheet';
import { Toasts } from '../app/platform/toasts';
import { WebPersistentStore } from '../app/platform/web-persistent-store';

/**
 * The app-wide dialogs, each a spy: a test reads which one a screen opened.
 * `statusAlert` and `routeAnswer` are methods, not spies, so the object's own values are the dialogs alone.
 */
export class FakeAlerts {
  readonly update = vi.fn();
  readonly errorAlert = vi.fn();
  readonly errorAlertConnection = vi.fn();
  readonly notFound = vi.fn();
  readonly alertDisable = vi.fn();

  /** The real choice of dialog for a status, made on these spies. */
  statusAlert(answer: unknown): boolean {
    return AlertCenter.prototype.statusAlert.call(this, answer);
  }

  /** The real routing by status, its dialogs opened on these spies. */
  routeAnswer<T>(answer: T, routes: AnswerRoutes<T>): void {
    AlertCenter.prototype.routeAnswer.call(this, answer, routes);
  }
}

export function fakeAlerts(): FakeAlerts {
  return new FakeAlerts();
}

/** The back-button policy: `register` keeps the newest handler and hands out one shared registration. */
export class FakeBackNavigation {
  handler?: () => void;
  readonly registration = { unsubscribe: vi.fn() };
  readonly register = vi.fn((_priority: number, handler: () => void) => {
    this.handler = handler;
    return this.registration;
  });
  readonly oneStepBack = vi.fn();
  readonly exitOrBack = vi.fn();
}

export function fakeBackNavigation(): FakeBackNavigation {
  return new FakeBackNavigation();
}

/** A catalogue request that stays open until the test answers it. */
export interface Sent<Q, A = unknown> {
  query: Q;
  answer: Subject<A>;
}

/** One catalogue method: every call is kept, in order, as an open request. */
export class OpenRequests<Q, A = unknown> {
  readonly sent: Sent<Q, A>[] = [];
  readonly send = (query: Q): Subject<A> => {
    const answer = new Subject<A>();
    this.sent.push({ query, answer });
    return answer;
  };
}

/** Answers like the HTTP client: one value, then done; an Error fails the request. */
export function reply<A>(request: { answer: Subject<A> } | undefined, value: A | Error): void {
  if (!request) throw new Error('no request was sent');
  if (value instanceof Error) return request.answer.error(value);
  request.answer.next(value);
  request.answer.complete();
}

/** What the rows of a result list need: links, bookmarks kept in localStorage, toasts that go nowhere. */
export function rowProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    { provide: PersistentStore, useClass: WebPersistentStore },
    { provide: Toasts, useValue: { show: vi.fn() } },
  ];
}

/** The event of an infinite scroll or a refresher, whose completion the test reads. */
export function completable(): { target: { complete: Mock<() => Promise<void>> } } {
  return { target: { complete: vi.fn(async () => undefined) } };
}

/** The clipboard and the share sheet, as spies; sharing is available unless a test says otherwise. */
export class FakeLinkDevices {
  readonly clipboard = { writeText: vi.fn<(text: string) => Promise<void>>(async () => undefined) };
  readonly shareSheet = {
    canShare: vi.fn(async () => true),
    share: vi.fn<(options: object) => Promise<void>>(async () => undefined),
  };
  readonly providers: Provider[] = [
    { provide: CLIPBOARD, useValue: this.clipboard },
    { provide: SHARE_SHEET, useValue: this.shareSheet },
  ];
}

/** Sends an event to the handler the screen's template binds on the first element matching `selector`. */
export function fire(
  fixture: ComponentFixture<unknown>,
  selector: string,
  eventName: string,
  event: unknown,
): void {
  fixture.detectChanges();
  const target = fixture.debugElement.query(By.css(selector));
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.triggerEventHandler(eventName, event);
}
