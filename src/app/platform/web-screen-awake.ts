import { DestroyRef, DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { ignoreFailure } from '../ignore-failure';
import type { ScreenAwake } from './screen-awake';

/** The parts of the Screen Wake Lock API the adapter uses. */
export interface WakeLockCalls {
  request(type: 'screen'): Promise<Pick<WakeLockSentinel, 'release' | 'addEventListener'>>;
}

/** `navigator.wakeLock`; null where the browser or WebView has none. */
export const WAKE_LOCK = new InjectionToken<WakeLockCalls | null>('Screen Wake Lock', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.navigator.wakeLock ?? null,
});

type Sentinel = Awaited<ReturnType<WakeLockCalls['request']>>;

/**
 * The Screen Wake Lock API, which Android's WebView has too. The system lets a
 * lock go whenever the page is hidden (the app in the background, the screen
 * off); it is taken again when the page shows while someone still holds it.
 * Refusals (no permission, battery saver) leave the display as the system wants.
 */
@Injectable()
export class WebScreenAwake implements ScreenAwake {
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly document = inject(DOCUMENT);
  private readonly holders = new Set<object>();
  private sentinel: Sentinel | null = null;
  private requesting = false;

  constructor() {
    const onVisibility = (): void => {
      if (this.document.visibilityState === 'visible') void this.take();
      else this.giveBack();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('visibilitychange', onVisibility);
      this.holders.clear();
      this.giveBack();
    });
  }

  hold(): () => void {
    const holder = {};
    this.holders.add(holder);
    void this.take();
    return () => {
      if (!this.holders.delete(holder) || this.holders.size > 0) return;
      this.giveBack();
    };
  }

  private async take(): Promise<void> {
    const wakeLock = this.wakeLock;
    if (!wakeLock || this.sentinel || this.requesting || !this.wanted()) return;
    this.requesting = true;
    try {
      const sentinel = await wakeLock.request('screen');
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch {
      return;
    } finally {
      this.requesting = false;
    }
    // Let go of, or hidden, while the request was on its way.
    if (!this.wanted()) this.giveBack();
  }

  private wanted(): boolean {
    return this.holders.size > 0 && this.document.visibilityState === 'visible';
  }

  private giveBack(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(ignoreFailure);
  }
}
