import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SwipeDirective } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div appSwipe (swipeLeft)="seen.set('left')" (swipeRight)="seen.set('right')">
    content
    <div class="chips" data-sideways><span>chip</span></div>
  </div>`,
})
class SwipeHost {
  readonly seen = signal<'left' | 'right' | null>(null);
}

interface Point {
  pageX: number;
  pageY: number;
}

function touch(
  type: 'touchstart' | 'touchend',
  timeStamp: number,
  touches: Point[],
  changed: Point[] = [],
): Event {
  const event = new Event(type, { bubbles: true });
  Object.defineProperties(event, {
    timeStamp: { value: timeStamp },
    touches: { value: touches },
    changedTouches: { value: changed },
  });
  return event;
}

async function mount(): Promise<{ fixture: ComponentFixture<SwipeHost>; element: HTMLElement }> {
  const fixture = TestBed.createComponent(SwipeHost);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement.querySelector('[appSwipe]') as HTMLElement };
}

function stroke(element: HTMLElement, from: number, to: number, ms: number, start = 1000): void {
  element.dispatchEvent(touch('touchstart', start, [{ pageX: from, pageY: 50 }]));
  element.dispatchEvent(touch('touchend', start + ms, [], [{ pageX: to, pageY: 90 }]));
}

describe('SwipeDirective', () => {
  it.each([
    ['61 px to the left in 300 ms', 200, 139, 300, 'right'],
    ['61 px to the right in 300 ms', 139, 200, 300, 'left'],
    ['exactly 60 px', 200, 140, 300, null],
    ['200 px in 600 ms', 300, 100, 600, null],
    ['200 px in exactly 500 ms', 300, 100, 500, null],
    ['200 px in 499 ms', 300, 100, 499, 'right'],
    ['a stroke starting at page x 0', 0, 100, 100, 'left'],
    ['a stroke ending at page x 0', 100, 0, 100, 'right'],
  ])('%s gives %s', async (_case, from, to, ms, expected) => {
    const { fixture, element } = await mount();
    stroke(element, from, to, ms);
    expect(fixture.componentInstance.seen()).toBe(expected);
  });

  it('leaves a stroke that starts in a part scrolling sideways to that part', async () => {
    const { fixture, element } = await mount();
    const chip = element.querySelector('.chips span') as HTMLElement;
    chip.dispatchEvent(touch('touchstart', 1000, [{ pageX: 300, pageY: 50 }]));
    element.dispatchEvent(touch('touchend', 1100, [], [{ pageX: 100, pageY: 50 }]));
    expect(fixture.componentInstance.seen()).toBeNull();
    stroke(element, 300, 100, 100, 2000);
    expect(fixture.componentInstance.seen()).toBe('right');
  });

  it('ignores a touch end without a touch start on the element', async () => {
    const { fixture, element } = await mount();
    element.dispatchEvent(touch('touchend', 1100, [], [{ pageX: 0, pageY: 0 }]));
    expect(fixture.componentInstance.seen()).toBeNull();
  });

  it('forgets the start after each touch end', async () => {
    const { fixture, element } = await mount();
    stroke(element, 50, 48, 100);
    element.dispatchEvent(touch('touchend', 1150, [], [{ pageX: 300, pageY: 0 }]));
    expect(fixture.componentInstance.seen()).toBeNull();
  });

  it('measures to a finger still on the surface before a lifted one', async () => {
    const { fixture, element } = await mount();
    element.dispatchEvent(touch('touchstart', 1000, [{ pageX: 300, pageY: 0 }]));
    element.dispatchEvent(
      touch('touchend', 1100, [{ pageX: 100, pageY: 0 }], [{ pageX: 290, pageY: 0 }]),
    );
    expect(fixture.componentInstance.seen()).toBe('right');
  });

  it('passes the touch end event on', async () => {
    const fixture = TestBed.createComponent(SwipeDirectiveProbe);
    await fixture.whenStable();
    const element = fixture.nativeElement.querySelector('div') as HTMLElement;
    element.dispatchEvent(touch('touchstart', 0, [{ pageX: 0, pageY: 0 }]));
    const end = touch('touchend', 10, [], [{ pageX: 100, pageY: 0 }]);
    element.dispatchEvent(end);
    expect(fixture.componentInstance.last).toBe(end);
  });

  it.each([
    [
      'no touch points',
      touch('touchstart', 0, []),
      touch('touchend', 10, [], [{ pageX: 100, pageY: 0 }]),
    ],
    [
      'no end points',
      touch('touchstart', 0, [{ pageX: 0, pageY: 0 }]),
      touch('touchend', 10, [], []),
    ],
  ])('does nothing and does not throw with %s', async (_case, start, end) => {
    const { fixture, element } = await mount();
    element.dispatchEvent(start);
    element.dispatchEvent(end);
    expect(fixture.componentInstance.seen()).toBeNull();
  });
});

@Component({
  imports: [SwipeDirective],
  template: `<div appSwipe (swipeLeft)="last = $event">content</div>`,
})
class SwipeDirectiveProbe {
  last: TouchEvent | KeyboardEvent | null = null;
}
