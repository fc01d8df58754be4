import { Page, Request, expect } from '@playwright/test';

/**
 * Waiting for conditions instead of times. A screen is settled when nothing on it is
 * moving; the app is idle when, besides, none of its work is in flight: no request
 * unanswered (or its answer not yet handed to the app), no signing of a request unfinished.
 * A check that something does NOT happen after an action waits for the app to be idle,
 * as by then it would have happened.
 */

/** The requests of the app's own document that have not ended yet, per page. */
const requestsInFlight = new WeakMap<Page, Set<Request>>();

/** Resource types the app itself asks for: its data and the code of its lazily loaded screens. */
const APP_WORK = new Set(['xhr', 'fetch', 'script']);

interface PendingWork {
  count: number;
}

declare global {
  interface Window {
    __pendingWork?: PendingWork;
  }
}

/**
 * Counts, inside the page, the work whose end the app waits for: WebCrypto calls (every
 * request is signed first) and requests until their answer has been handed over. Counted
 * in the page because the app's handling of an answer runs there, after the network is done.
 */
function countPendingWork(): void {
  if (window !== window.top) return;
  const work: PendingWork = { count: 0 };
  Object.defineProperty(window, '__pendingWork', { value: work });
  const track = <T>(result: Promise<T>): Promise<T> => {
    work.count++;
    const done = (): void => void work.count--;
    result.then(done, done);
    return result;
  };
  const subtle = SubtleCrypto.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(SubtleCrypto.prototype)) {
    const original = subtle[name];
    if (name === 'constructor' || typeof original !== 'function') continue;
    subtle[name] = function (this: SubtleCrypto, ...args: unknown[]): unknown {
      return track((original as (...args: unknown[]) => Promise<unknown>).apply(this, args));
    };
  }
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    work.count++;
    // After the app's own load and error listeners, which were added before sending.
    this.addEventListener('loadend', () => void work.count--, { once: true });
    send.call(this, body);
  };
  const fetch = window.fetch;
  window.fetch = (...args) => track(fetch(...args));
}

/** Starts counting the page's work in flight; the page fixture calls it for every test. */
export async function trackAppWork(page: Page): Promise<void> {
  const inFlight = new Set<Request>();
  requestsInFlight.set(page, inFlight);
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame() && APP_WORK.has(request.resourceType())) {
      inFlight.add(request);
    }
  });
  const ended = (request: Request): void => void inFlight.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.addInitScript(countPendingWork);
}

/** Runs in the page: what keeps the screen from being settled right now (nothing once it is). */
function unsettledParts(): string[] {
  // Given here, inside: Playwright sends only this function's text to the page.
  const OVERLAY_WRAPPERS =
    '.alert-wrapper, .toast-wrapper, .popover-wrapper, .modal-wrapper, .loading-wrapper, .action-sheet-wrapper';
  const reasons: string[] = [];
  const describe = (element: Element): string =>
    element.tagName.toLowerCase() + (element.id ? `#${element.id}` : '');
  const parentOf = (element: Element): Element | null =>
    element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
  const hidden = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = parentOf(at)) {
      if (at.classList.contains('ion-page-hidden')) return true;
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    return false;
  };
  // The document's own list leaves out the shadow trees, where Ionic's dialogs and toasts move.
  const animations = new Set(document.getAnimations());
  const overlays: Element[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  for (let root = roots.pop(); root; root = roots.pop()) {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (!element.shadowRoot) continue;
      for (const animation of element.shadowRoot.getAnimations()) animations.add(animation);
      roots.push(element.shadowRoot);
      overlays.push(
        ...Array.from(element.shadowRoot.querySelectorAll(OVERLAY_WRAPPERS)).filter(
          (wrapper) => !hidden(wrapper),
        ),
      );
    }
  }
  // A dialog or toast shows its box before its entry starts: it must be fully opaque too.
  for (const wrapper of overlays) {
    if (getComputedStyle(wrapper).opacity !== '1') {
      reasons.push(`${describe(parentOf(wrapper) ?? wrapper)} is partly transparent`);
    }
  }
  // Spinners and placeholders loop for ever; only movements that end hold a screen up.
  for (const animation of animations) {
    const ending = animation.effect?.getComputedTiming().endTime !== Infinity;
    const moving = animation.pending || animation.playState === 'running';
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (ending && moving && target && !hidden(target)) {
      reasons.push(`${describe(target)} is still moving`);
    }
  }
  for (const outlet of Array.from(document.querySelectorAll('ion-router-outlet, ion-nav'))) {
    if (hidden(outlet)) continue;
    const pages = Array.from(outlet.children).filter(
      (child) => child.classList.contains('ion-page') && !hidden(child),
    );
    if (pages.length > 1) {
      reasons.push(
        `${describe(outlet)} shows ${pages.length} pages: the leaving one is not hidden yet`,
      );
    }
    for (const shown of pages) {
      if (shown.classList.contains('ion-page-invisible')) {
        reasons.push(`${describe(shown)} has not started to enter`);
      }
      for (let at: Element | null = shown; at; at = parentOf(at)) {
        if (getComputedStyle(at).opacity !== '1') {
          reasons.push(`${describe(at)} is partly transparent`);
        }
      }
    }
  }
  return reasons;
}

/** Runs in the page: the work of the app in flight there (see `countPendingWork`). */
function pendingWorkInPage(): string[] {
  const count = window.__pendingWork?.count ?? 0;
  return count > 0 ? [`${count} signings or answers pending in the page`] : [];
}

/**
 * Polls `look` from the test's side (a test may have paused the page's clock, and with it
 * the page's frames) until it finds nothing twice in a row: one movement may end just
 * before the next one starts.
 */
async function untilQuiet(
  look: () => Promise<string[]>,
  message: string,
  timeout: number,
): Promise<void> {
  let quietLooks = 0;
  await expect
    .poll(
      async () => {
        const reasons = await look();
        quietLooks = reasons.length === 0 ? quietLooks + 1 : 0;
        return quietLooks === 1 ? ['quiet for one look only'] : reasons;
      },
      { message, timeout, intervals: [50] },
    )
    .toEqual([]);
}

/**
 * Waits until the screen has stopped moving: every movement that ends has ended (page
 * transitions, dialogs, toasts), the entering page is fully opaque, the leaving page is
 * hidden, and the fonts are in. Checks that read the screen's look (axe's colours,
 * boxes, screenshots) call this first, or they measure a screen caught mid-transition.
 * Wait first for the screen's own content (its heading, its list) so that the
 * transition to it has begun.
 */
export async function waitForSettledScreen(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await untilQuiet(() => page.evaluate(unsettledParts), 'the screen settles', timeout);
}

/**
 * Reads the screen's look with every movement held still: waits until the screen has
 * settled, then stops the page's animation clock until `read` is done, so that a movement
 * that starts meanwhile (a toast leaving by itself, a timed dialog) stays at its first
 * frame instead of being measured half-way.
 */
export async function readStillScreen<T>(page: Page, read: () => Promise<T>): Promise<T> {
  const session = await page.context().newCDPSession(page);
  const setRate = (playbackRate: number): Promise<unknown> =>
    session.send('Animation.setPlaybackRate', { playbackRate });
  try {
    await session.send('Animation.enable');
    let moving: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      await waitForSettledScreen(page);
      await setRate(0);
      // Something may have started between the last look and the stop.
      moving = await page.evaluate(unsettledParts);
      if (moving.length === 0) break;
      await setRate(1);
    }
    expect(moving, 'the screen holds still').toEqual([]);
    return await read();
  } finally {
    await setRate(1).catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}

/**
 * Waits until the app has nothing in flight and the screen has settled: every request it
 * made has been answered (or given up) and the answer handled, every lazily loaded screen's
 * code is in. `screen: false` leaves out the screen, for a test that holds the page's clock
 * (transitions then wait for the clock).
 */
export async function waitForIdleApp(
  page: Page,
  { screen = true, timeout = 15_000 }: { screen?: boolean; timeout?: number } = {},
): Promise<void> {
  const inFlight = requestsInFlight.get(page);
  if (!inFlight) throw new Error('the page is not the test fixture’s page');
  await untilQuiet(
    async () => {
      // A frame first, so that what the last action set off (a scroll's event, a redraw) has run.
      if (screen)
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // The page before the network: an answer handed over there has ended on the network before.
      const pending = await page.evaluate(pendingWorkInPage);
      const moving = screen ? await page.evaluate(unsettledParts) : [];
      const unanswered = [...inFlight].map((request) => `${request.url()} unanswered`);
      return [...pending, ...moving, ...unanswered];
    },
    'the app becomes idle',
    timeout,
  );
}
