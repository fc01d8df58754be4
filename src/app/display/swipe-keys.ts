import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { switchingScreens } from './focusables';

/** The keys that do what a stroke does: "[" shows what lies to the left, "]" what lies to the right. */
export const SWIPE_LEFT_KEY = '[';
export const SWIPE_RIGHT_KEY = ']';

interface Swiped {
  readonly element: HTMLElement;
  readonly left: (event: KeyboardEvent) => void;
  readonly right: (event: KeyboardEvent) => void;
}

const TEXT_FIELDS = 'input, textarea, select, [contenteditable]';

/**
 * The swipes of the screen on show, on the keyboard: a screen has several swiped parts, all
 * leading to the same screens, so a key takes the first part on show.
 */
@Injectable({ providedIn: 'root' })
export class SwipeKeys {
  private readonly doc = inject(DOCUMENT);
  private readonly swiped = new Set<Swiped>();
  private listening = false;

  add(swiped: Swiped): () => void {
    this.swiped.add(swiped);
    if (!this.listening) {
      this.listening = true;
      this.doc.addEventListener('keydown', (event) => this.keydown(event));
    }
    return () => this.swiped.delete(swiped);
  }

  private keydown(event: KeyboardEvent): void {
    if (event.key !== SWIPE_LEFT_KEY && event.key !== SWIPE_RIGHT_KEY) return;
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.target instanceof Element && event.target.closest(TEXT_FIELDS)) return;
    // While one screen gives way to another both are on show; the key waits for the new one.
    if (switchingScreens(this.doc)) return;
    const shown = [...this.swiped].find(
      ({ element }) =>
        element.isConnected &&
        element.checkVisibility() &&
        element.closest('.ion-page-hidden') === null,
    );
    if (!shown) return;
    event.preventDefault();
    if (event.key === SWIPE_LEFT_KEY) shown.left(event);
    else shown.right(event);
  }
}
