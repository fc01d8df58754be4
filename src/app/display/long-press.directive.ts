import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/** How long a finger rests on the element before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * A long press on the element: a finger held still for 500 ms, or the context
 * menu gesture (Android's WebView sends one on a long press, a mouse on a
 * right click). The click that ends a long press is swallowed, so the element's
 * own tap action does not run as well. While `longPressOffers` is false the long
 * press offers nothing: it is not taken, and every press stays a tap.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective {
  readonly appLongPress = output();
  /** Whether a long press offers anything at all; when it does not, no click is swallowed. */
  readonly longPressOffers = input(true);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  private pressed = false;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listeners: [string, (event: Event) => void, boolean][] = [
      ['pointerdown', (event) => this.down(event as PointerEvent), false],
      ['pointermove', (event) => this.move(event as PointerEvent), false],
      ['pointerup', () => this.cancel(), false],
      ['pointercancel', () => this.cancel(), false],
      ['contextmenu', (event) => this.contextMenu(event), false],
      // Capturing, so the swallowed click never reaches the element's own handler.
      ['click', (event) => this.click(event), true],
    ];
    for (const [type, listener, capture] of listeners)
      element.addEventListener(type, listener, capture);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      for (const [type, listener, capture] of listeners)
        element.removeEventListener(type, listener, capture);
    });
  }

  private down(event: PointerEvent): void {
    this.cancel();
    this.pressed = false;
    if (event.button !== 0 || !this.longPressOffers()) return;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  private move(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.startX, event.clientY - this.startY) > SLOP_PX)
      this.cancel();
  }

  private contextMenu(event: Event): void {
    if (!this.longPressOffers()) return;
    event.preventDefault();
    // The press may have fired already from the timer.
    if (this.timer !== undefined || !this.pressed) this.fire();
  }

  private click(event: Event): void {
    if (!this.pressed) return;
    this.pressed = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  private fire(): void {
    this.cancel();
    this.pressed = true;
    this.appLongPress.emit();
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
