import { DestroyRef, inject } from '@angular/core';

import { Completable } from './completable';

/** The pull-to-refresh indicator closes this long after the pull, whether or not the answers have come. */
export const REFRESHER_CLOSE_MS = 500;

/**
 * Closes pull-to-refresh indicators a fixed time after each pull. Made in a screen's injection
 * context, it stops with the screen, so no close runs on a screen that is gone.
 */
export class RefresherClose {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();

  constructor(owner: DestroyRef = inject(DestroyRef)) {
    owner.onDestroy(() => this.stop());
  }

  after(refresher: Completable): void {
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      void refresher.complete();
    }, REFRESHER_CLOSE_MS);
    this.waiting.add(timer);
  }

  private stop(): void {
    this.waiting.forEach((timer) => clearTimeout(timer));
    this.waiting.clear();
  }
}
