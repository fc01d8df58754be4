import { TestBed } from '@angular/core/testing';

import { SwipeKeys } from './swipe-keys';

describe('SwipeKeys', () => {
  const seen: string[] = [];
  let keys: SwipeKeys;
  let removals: (() => void)[];

  function swiped(name: string, shown = true): HTMLElement {
    const element = document.body.appendChild(document.createElement('div'));
    element.checkVisibility = () => shown;
    removals.push(
      keys.add({
        element,
        left: () => seen.push(`${name} left`),
        right: () => seen.push(`${name} right`),
      }),
    );
    return element;
  }

  function press(key: string, target: EventTarget = document.body): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    seen.length = 0;
    removals = [];
    keys = TestBed.inject(SwipeKeys);
  });

  afterEach(() => {
    removals.forEach((remove) => remove());
    document.body.replaceChildren();
  });

  it('gives "[" and "]" to the first swiped part on show, once', () => {
    swiped('hidden screen', false);
    swiped('title');
    swiped('list');
    expect(press('[').defaultPrevented).toBe(true);
    press(']');
    expect(seen).toEqual(['title left', 'title right']);
  });

  it('leaves the keys to a text field, and to a screen without swipes', () => {
    swiped('list');
    const field = document.body.appendChild(document.createElement('input'));
    expect(press(']', field).defaultPrevented).toBe(false);
    removals.forEach((remove) => remove());
    expect(press(']').defaultPrevented).toBe(false);
    expect(seen).toEqual([]);
  });
});
