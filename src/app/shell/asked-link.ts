import { inject, Injectable } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { SessionStore } from '../platform/session-store';

/**
 * The screen a link asked for before the app had a session (a fresh tab, an app link): the
 * gate runs first, and the screen opens once it has passed.
 */
@Injectable({ providedIn: 'root' })
export class AskedLink {
  private url: string | null = null;

  keep(url: string): void {
    this.url = url;
  }

  /** The kept link, once: the next hand-over goes where the gate itself leads. */
  take(): string | null {
    const url = this.url;
    this.url = null;
    return url;
  }
}

/**
 * A screen of the app needs the request key the gate hands out. Without it every request
 * would be answered as from an outdated app, so the gate runs first and keeps the link.
 */
export const sessionFirst: CanActivateFn = (_route, state) => {
  if (inject(SessionStore).get('appReq') !== null) return true;
  inject(AskedLink).keep(state.url);
  return inject(Router).parseUrl('/');
};
