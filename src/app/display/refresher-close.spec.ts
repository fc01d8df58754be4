import { REFRESHER_CLOSE_MS, RefresherClose } from './refresher-close';

describe('RefresherClose', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes each pulled indicator once, the set time after its pull', () => {
    const close = new RefresherClose();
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

  it('closes nothing once stopped', () => {
    const close = new RefresherClose();
    const refresher = { complete: vi.fn() };
    close.after(refresher);
    close.stop();
    vi.advanceTimersByTime(10 * REFRESHER_CLOSE_MS);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});
