import { DestroyRef, effect, inject, Injectable, untracked } from '@angular/core';

import { ConnectionState } from '../platform/connection-state';

/** What runs a failed request again once the connection is back, while its screen lives. */
export interface Reload {
  run: () => void;
  owner: DestroyRef;
}

/** Loads that failed for want of a connection, run again as soon as it is back. */
@Injectable({ providedIn: 'root' })
export class ReconnectRetries {
  private readonly connection = inject(ConnectionState);
  private readonly waiting = new Map<() => void, () => void>();

  constructor() {
    effect(() => {
      if (this.connection.online()) untracked(() => this.runAll());
    });
  }

  /**
   * Whether the device is offline now; if so, `retry` (when given) runs once the connection is
   * back, unless `owner` is destroyed before. Online, nothing is kept: a failure then is the
   * server's, and waiting for the connection would wait for nothing.
   */
  whenOffline(retry?: () => void, owner?: DestroyRef): boolean {
    if (this.connection.online()) return false;
    if (retry) this.add(retry, owner);
    return true;
  }

  /**
   * Runs `retry` once when the connection comes back (after it has gone, if the app still counts
   * itself online), unless `owner` is destroyed before.
   */
  add(retry: () => void, owner?: DestroyRef): void {
    if (this.waiting.has(retry)) return;
    let forget = (): void => undefined;
    try {
      forget = owner?.onDestroy(() => this.waiting.delete(retry)) ?? forget;
    } catch {
      // The owner is already gone: nothing of it is left to load.
      return;
    }
    this.waiting.set(retry, forget);
  }

  private runAll(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    for (const [retry, forget] of due) {
      forget();
      retry();
    }
  }
}
