import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebAppForeground } from './web-app-foreground';

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppForeground', () => {
  afterEach(() => showPage('visible'));

  it('tells each return to the page, not its going away, until it is told to stop', () => {
    const listener = vi.fn();
    const stop = new WebAppForeground().onForeground(listener);
    showPage('hidden');
    expect(listener).not.toHaveBeenCalled();
    showPage('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    showPage('hidden');
    showPage('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
