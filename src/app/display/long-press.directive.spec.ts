import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  template: `<button
    type="button"
    (appLongPress)="presses.set(presses() + 1)"
    [longPressOffers]="offers()"
    (click)="clicks.set(clicks() + 1)"
  >
    x
  </button>`,
  imports: [LongPressDirective],
})
class Host {
  readonly presses = signal(0);
  readonly clicks = signal(0);
  readonly offers = signal(true);
}

describe('LongPressDirective', () => {
  let host: Host;
  let fixture: ComponentFixture<Host>;
  let button: HTMLButtonElement;

  const pointer = (type: string, x = 10, y = 10, button_ = 0): void => {
    const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: button_ });
    button.dispatchEvent(event);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = (fixture.nativeElement as HTMLElement).querySelector('button') as HTMLButtonElement;
  });

  afterEach(() => vi.useRealTimers());

  it('fires after the finger rests 500 ms, and swallows the click that ends it', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(host.presses()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.presses()).toBe(1);
    pointer('pointerup');
    button.click();
    expect(host.clicks()).toBe(0);
    pointer('pointerdown');
    pointer('pointerup');
    button.click();
    expect(host.clicks()).toBe(1);
    expect(host.presses()).toBe(1);
  });

  it.each([
    ['lifted early', (): void => pointer('pointerup')],
    ['moved away (scrolling)', (): void => pointer('pointermove', 10, 40)],
    ['cancelled', (): void => pointer('pointercancel')],
  ])('does not fire when the finger is %s', (_, interrupt) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(200);
    interrupt();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.presses()).toBe(0);
  });

  it('takes the context menu gesture once per press, without the browser menu', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    button.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(host.presses()).toBe(1);
    for (let click = 0; click < 2; click++) {
      pointer('pointerdown', 10, 10, 2);
      button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    }
    expect(host.presses()).toBe(3);
  });

  it('where a long press offers nothing, a press of 600 ms is a tap and the menu gesture is left alone', () => {
    host.offers.set(false);
    fixture.detectChanges();
    pointer('pointerdown');
    vi.advanceTimersByTime(600);
    pointer('pointerup');
    button.click();
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    button.dispatchEvent(menu);
    expect(host.presses()).toBe(0);
    expect(host.clicks()).toBe(1);
    expect(menu.defaultPrevented).toBe(false);
  });
});
