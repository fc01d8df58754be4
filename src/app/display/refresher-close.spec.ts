import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { REFRESHER_CLOSE_MS, RefresherClose } from './refresher-close';

/** A closer made as a screen makes it, and the end of that screen. */
function screenCloser(): { close: RefresherClose; leave: () => void } {
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const close = runInInjectionContext(screen, () => new RefresherClose());
  return { close, leave: () => screen.destroy() };
}

describe('RefresherClose', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes each pulled indicator once, the set time after its pull', () => {
    const { close } = screenCloser();
    const first = { complete: vi.fn() };
    const second = { complete: vi.fn() };
    close.after(first);
    vi.advanceTimersByTime(200);
    close.after(second);
    vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 201);
    expect(first.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(second.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * REFRESHER_CLOSE_MS);
    expect([first.complete.mock.calls.length, second.complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes nothing once its screen is gone', () => {
    const { close, leave } = screenCloser();
    const refresher = { complete: vi.fn() };
    close.after(refresher);
    leave();
    vi.advanceTimersByTime(10 * REFRESHER_CLOSE_MS);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});
