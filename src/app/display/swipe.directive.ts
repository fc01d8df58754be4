import { afterNextRender, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

import { SwipeKeys } from './swipe-keys';

/** A stroke counts only when strictly faster than this. */
export const SWIPE_MAX_MS = 500;
/** A stroke counts only when strictly longer than this, horizontally. */
export const SWIPE_MIN_PX = 60;

interface TouchPoint {
  pageX?: unknown;
  pageY?: unknown;
}

function firstPoint(list: ArrayLike<TouchPoint> | null | undefined): TouchPoint | null {
  return list && list.length > 0 ? (list[0] ?? null) : null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Marks a part of a swiped element that scrolls sideways itself (a row of chips): a
 * stroke that starts in it scrolls the row and changes no screen.
 */
export const SIDEWAYS_ATTRIBUTE = 'data-sideways';

/**
 * A quick horizontal stroke on the element. The names follow the content, not
 * the finger: a stroke from right to left is `swipeRight` (show what lies to
 * the right). On a keyboard "[" and "]" do the same (SwipeKeys).
 */
@Directive({ selector: '[appSwipe]' })
export class SwipeDirective {
  readonly swipeLeft = output<TouchEvent | KeyboardEvent>();
  readonly swipeRight = output<TouchEvent | KeyboardEvent>();

  private xDown: number | null = null;
  private yDown: number | null = null;
  private time = 0;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const start = (event: Event): void => this.touchStart(event as TouchEvent);
    const end = (event: Event): void => this.touchEnd(event as TouchEvent);
    // Passive: the gesture never blocks the page's own scrolling.
    afterNextRender(() => {
      element.addEventListener('touchstart', start, { passive: true });
      element.addEventListener('touchend', end, { passive: true });
    });
    const keys = inject(SwipeKeys).add({
      element,
      left: (event) => this.swipeLeft.emit(event),
      right: (event) => this.swipeRight.emit(event),
    });
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchend', end);
      keys();
    });
  }

  private touchStart(event: TouchEvent): void {
    this.xDown = null;
    if (event.target instanceof Element && event.target.closest(`[${SIDEWAYS_ATTRIBUTE}]`)) return;
    const point = firstPoint(event.touches);
    const x = coordinate(point?.pageX);
    if (x === null) return;
    this.xDown = x;
    this.yDown = coordinate(point?.pageY);
    this.time = event.timeStamp;
  }

  private touchEnd(event: TouchEvent): void {
    const startX = this.xDown;
    this.xDown = null;
    this.yDown = null;
    if (startX === null) return;
    const endX = coordinate((firstPoint(event.touches) ?? firstPoint(event.changedTouches))?.pageX);
    if (endX === null) return;
    const dx = startX - endX;
    if (event.timeStamp - this.time >= SWIPE_MAX_MS || Math.abs(dx) <= SWIPE_MIN_PX) return;
    if (dx > 0) this.swipeRight.emit(event);
    else this.swipeLeft.emit(event);
  }
}
