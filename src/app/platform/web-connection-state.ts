/*
 * Mirrors the browser's online flag into a signal that users of the class can read but not set,
 * until the injector that owns it is destroyed.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import type { ConnectionState } from './connection-state';

/** The browser's own view: `navigator.onLine` and its `online`/`offline` events. */
@Injectable()
export class WebConnectionState implements ConnectionState {
  private readonly state = signal(navigator.onLine);
  readonly online = this.state.asReadonly();

  constructor() {
    // One shared function, because `removeEventListener` needs the same reference that was added.
    const follow = (): void => this.state.set(navigator.onLine);
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', follow);
      window.removeEventListener('offline', follow);
    });
  }
}
