import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

import {
  focusables,
  focusControl,
  openOverlay,
  shownScreen,
  switchingScreens,
} from '../../display/focusables';

/** How long a screen may take to show its content before the focus is left where it is. */
export const SETTLE_LIMIT_MS = 5000;
const POLL_MS = 50;
/**
 * A screen that stays on show this long after a navigation is the one navigated to (its route's
 * parameters changed); before, it is the one being left.
 */
const SAME_SCREEN_MS = 700;

const wordsOf = (control: Element): string =>
  `${control.getAttribute('href') ?? ''} ${control.textContent ?? ''}`.replace(/\s+/g, ' ').trim();

/**
 * Where the focus goes as a screen opens: back to the control it was on when the user left
 * that screen (going back, the screen is still there), else to the screen's first useful
 * control once its content has come.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /** The control that last had the focus on each screen, and its words then. */
  private readonly lastFocused = new WeakMap<Element, { control: HTMLElement; words: string }>();
  private placing: ReturnType<typeof setTimeout> | undefined;
  /** The screen on show when the navigation started, and when it ended. */
  private leaving: Element | null = null;
  private navigatedAt = 0;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.doc.addEventListener('focusin', (event) => this.remember(event), true);
    const navigations = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart || event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event instanceof NavigationStart) this.leaving = shownScreen(this.doc);
        else this.placeSoon();
      });
    this.destroyRef.onDestroy(() => {
      navigations.unsubscribe();
      clearTimeout(this.placing);
    });
  }

  /** The first useful control of the screen on show, or nothing while it has none. */
  firstUseful(): HTMLElement | null {
    const screen = shownScreen(this.doc);
    if (!screen) return null;
    const content = screen.querySelector('ion-content') ?? screen;
    // The controls laid over the content (refresher, corner buttons) are not where a screen begins.
    return focusables(content).find((control) => !control.closest('[slot="fixed"]')) ?? null;
  }

  private remember(event: FocusEvent): void {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const screen = target.closest('.ion-page');
    if (screen) this.lastFocused.set(screen, { control: target, words: wordsOf(target) });
  }

  /**
   * The control the user left a screen from. A long list draws only the rows in view and
   * reuses their elements for other rows as it scrolls: the control is found by its words
   * first, and its element serves only while it still shows them.
   */
  private earlierControl(screen: Element): HTMLElement | null {
    const earlier = this.lastFocused.get(screen);
    if (!earlier) return null;
    const { control, words } = earlier;
    if (control.isConnected && control.checkVisibility() && wordsOf(control) === words) {
      return control;
    }
    return focusables(screen).find((other) => wordsOf(other) === words) ?? null;
  }

  private placeSoon(): void {
    clearTimeout(this.placing);
    this.navigatedAt = Date.now();
    const until = this.navigatedAt + SETTLE_LIMIT_MS;
    const attempt = (): void => {
      if (this.place() || Date.now() > until) return;
      this.placing = setTimeout(attempt, POLL_MS);
    };
    this.placing = setTimeout(attempt, POLL_MS);
  }

  /** True once the focus needs no more placing on this screen. */
  private place(): boolean {
    if (switchingScreens(this.doc)) return false;
    const screen = shownScreen(this.doc);
    if (!screen) return false;
    if (screen === this.leaving && Date.now() - this.navigatedAt < SAME_SCREEN_MS) return false;
    // The user (or the screen itself) has put the focus somewhere already, or a dialog has it.
    if (screen.contains(this.doc.activeElement) || openOverlay(this.doc)) return true;
    const earlier = this.earlierControl(screen);
    if (earlier) {
      focusControl(earlier, { preventScroll: true });
      return true;
    }
    if (screen.querySelector('ion-skeleton-text')) return false;
    const first = this.firstUseful();
    if (first) focusControl(first, { preventScroll: true });
    return first !== null;
  }
}
