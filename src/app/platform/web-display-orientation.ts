import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { DisplayOrientation, ScreenTurn } from './display-orientation';
import { handsetSized } from './display-orientation';

/** `lock` is in the Screen Orientation API but not in TypeScript's DOM types. */
type LockableOrientation = ScreenOrientation & { lock?(orientation: 'landscape'): Promise<void> };

/**
 * The browser's Screen Orientation API, which locks only while something is
 * full screen and only where the browser allows it (a phone's browser, not a
 * desktop one); turns are the "(orientation: landscape)" media query changing.
 */
@Injectable()
export class WebDisplayOrientation implements DisplayOrientation {
  private readonly view = inject(DOCUMENT).defaultView;

  async lockLandscape(): Promise<void> {
    const orientation = this.view?.screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('landscape');
  }

  async unlock(): Promise<void> {
    this.view?.screen.orientation?.unlock();
  }

  onTurn(listener: (turn: ScreenTurn) => void): () => void {
    const view = this.view;
    if (!view) return () => undefined;
    const query = view.matchMedia('(orientation: landscape)');
    const changed = (event: MediaQueryListEvent): void =>
      listener({ landscape: event.matches, handset: handsetSized(view) });
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }
}
