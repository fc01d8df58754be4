import AxeBuilder from '@axe-core/playwright';
import {
  APIRequestContext,
  CDPSession,
  Locator,
  Page,
  Route,
  test as base,
  expect,
} from '@playwright/test';
import { readStillScreen, trackAppWork, waitForSettledScreen } from './settled';

export { readStillScreen, waitForIdleApp, waitForSettledScreen } from './settled';

/** Header that ties the app's requests to one test, so faults and request logs stay per test. */
export const SCOPE_HEADER = 'x-velkasto-test';

export interface Fault {
  kind: 'status' | 'http' | 'empty' | 'nonjson' | 'json' | 'delay';
  status?: number | string;
  code?: number;
  body?: unknown;
  ms?: number;
  count?: number;
}

export interface LoggedRequest {
  path: string;
  /** Without the "data-w" and "app-req" values, which the server never logs. */
  headers: Record<string, string>;
  body: string;
  /** "valid", or why the server refused the stamp. */
  stamp: string;
  appReq: 'valid' | 'unknown' | 'missing';
}

/** The reference server's fault control, scoped to the running test. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  async fault(path: string, fault: Fault): Promise<void> {
    const answer = await this.request.post('/__control/fault', {
      data: { path, count: 1, ...fault, scope: this.scope },
    });
    expect(answer.ok()).toBe(true);
  }

  async requests(path: string): Promise<LoggedRequest[]> {
    const answer = await this.request.get('/__control/requests', {
      params: { path, scope: this.scope },
    });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as LoggedRequest[];
  }
}

/** A Content-Security-Policy block a test expects, as the browser reports it. */
export interface ExpectedPolicyBlock {
  directive: string;
  /** The blocked value: "inline", "eval" or an address. */
  blocked: string;
}

interface PolicyReport {
  directive: string;
  blocked: string;
  disposition: string;
}

interface Fixtures {
  control: Control;
  /**
   * Policy blocks the test expects (the policy stopping hostile markup): an enforced report
   * of exactly one of these is not a problem; any other report still is.
   */
  expectedPolicyBlocks: ExpectedPolicyBlock[];
  /** Problems the page reported: uncaught errors and Content-Security-Policy violations. */
  pageProblems: string[];
}

export const test = base.extend<Fixtures>({
  control: async ({ request }, use, testInfo) => {
    await use(new Control(request, testInfo.testId));
  },
  expectedPolicyBlocks: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
  pageProblems: async ({}, use) => {
    await use([]);
  },
  context: async ({ context }, use, testInfo) => {
    await context.setExtraHTTPHeaders({ [SCOPE_HEADER]: testInfo.testId });
    await use(context);
  },
  page: async ({ page, pageProblems, expectedPolicyBlocks }, use) => {
    await trackAppWork(page);
    page.on('pageerror', (error) => pageProblems.push(`page error: ${error.message}`));
    const expected = (report: PolicyReport) =>
      report.disposition === 'enforce' &&
      expectedPolicyBlocks.some(
        (block) => block.directive === report.directive && block.blocked === report.blocked,
      );
    await page.exposeBinding('__reportPolicyViolation', (_source, report: PolicyReport) => {
      if (!expected(report)) {
        pageProblems.push(
          `policy violation: ${report.directive} ${report.blocked} (${report.disposition})`,
        );
      }
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (
          window as unknown as { __reportPolicyViolation: (report: PolicyReport) => void }
        ).__reportPolicyViolation;
        report({
          directive: event.effectiveDirective || event.violatedDirective,
          blocked: event.blockedURI,
          disposition: event.disposition,
        });
      });
    });
    await use(page);
    expect(pageProblems, 'the page reported no error and no policy violation').toEqual([]);
  },
});

export { expect };

/**
 * A loading status as screen readers hear it: the text of a status region. The shapes
 * drawn beside it while content loads are hidden from them.
 */
export function loadingStatus(scope: Page | Locator, text = 'Memuat'): Locator {
  return scope.getByRole('status').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

/**
 * Starts recording the layout shifts of every document the page loads from now on; the
 * returned call reads those of the document on show.
 */
export async function recordShifts(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
}

/** Marks the intro as seen, so the gate leads straight home. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; an embedded player's frame may have no storage.
    if (window === window.top) localStorage.setItem('firstTime', '1');
  });
}

/** Opens a route after the gate has passed (the gate hands out the request key). */
export async function openThroughGate(page: Page, path = '/kova/home'): Promise<void> {
  await skipIntro(page);
  await page.goto('/');
  await page.waitForURL('**/kova/home');
  // The request key stays in the tab's session store, so the app may start anywhere now.
  if (path !== '/kova/home') await page.goto(path);
}

/** Opens home and the quick-info popover of the feed's first post; answers the popover's content. */
export async function openQuickInfo(page: Page): Promise<Locator> {
  await openThroughGate(page);
  await page
    .locator('app-home')
    .getByTestId('feed-page')
    .first()
    .getByRole('button', { name: /^Info / })
    .first()
    .click();
  const popover = page.locator('ion-popover app-quick-info');
  await expect(popover).toBeVisible();
  return popover;
}

/**
 * Presses the hardware back button once. Ionic starts listening a moment after
 * load, so the press is repeated until Ionic answers with its own event.
 */
export async function pressBack(page: Page): Promise<void> {
  const press = page.evaluate(async () => {
    for (let attempt = 0; attempt < 50; attempt++) {
      const answered = new Promise<boolean>((resolve) => {
        const done = (): void => resolve(true);
        document.addEventListener('ionBackButton', done, { once: true });
        setTimeout(() => {
          document.removeEventListener('ionBackButton', done);
          resolve(false);
        }, 100);
      });
      document.dispatchEvent(new Event('backbutton'));
      if (await answered) return;
    }
    throw new Error('Ionic did not take the back button');
  });
  try {
    await press;
  } catch (error) {
    // A press that leaves the document (back past the app's first page) ends the script with it.
    if (!String(error).includes('Execution context was destroyed')) throw error;
  }
}

/**
 * Fails on any critical or serious accessibility violation of the page as shown; with
 * `{ moderate: true }`, on moderate ones too.
 */
export async function expectAccessible(
  page: Page,
  { moderate = false }: { moderate?: boolean } = {},
): Promise<void> {
  const results = await readStillScreen(page, () => new AxeBuilder({ page }).analyze());
  const failing = new Set(['critical', 'serious', ...(moderate ? ['moderate'] : [])]);
  const serious = results.violations.filter((violation) => failing.has(violation.impact ?? ''));
  expect(
    serious.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${String(node.target)} ${node.html}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

/**
 * Keeps a shown notice on screen until the test ends, so that a check reading the screen
 * (axe, boxes) finds it there however long it takes: its own timer still runs out, but its
 * dismissal is held back. Its buttons' ripple layers, transparent until pressed, are taken
 * out: axe cannot see through them and would leave the buttons' colours unjudged.
 */
export async function holdNotice(toast: Locator): Promise<void> {
  await toast.evaluate((element) => {
    Object.defineProperty(element, 'dismiss', { value: () => Promise.resolve(false) });
    for (const ripple of element.shadowRoot?.querySelectorAll('ion-ripple-effect') ?? []) {
      (ripple as HTMLElement).style.display = 'none';
    }
  });
}

/**
 * Fails unless axe judged the colours of every text in the shown notices, and found
 * every pair readable.
 */
export async function expectReadableNotices(page: Page): Promise<void> {
  const results = await readStillScreen(page, () =>
    new AxeBuilder({ page }).include('ion-toast').withRules(['color-contrast']).analyze(),
  );
  const nodes = (kind: 'violations' | 'incomplete'): string[] =>
    results[kind].flatMap((rule) => rule.nodes.map((node) => `${kind}: ${node.html}`));
  expect(results.passes.length, 'axe judged the notice').toBeGreaterThan(0);
  expect([...nodes('violations'), ...nodes('incomplete')]).toEqual([]);
}

/** A finger stroke across an element, in page coordinates, within `ms`. */
export async function swipe(page: Page, selector: string, dx: number, ms = 200): Promise<void> {
  await waitForSettledScreen(page);
  await page
    .locator(selector)
    .first()
    .evaluate(
      (element, { dx, ms }) => {
        const box = element.getBoundingClientRect();
        const y = box.top + Math.min(box.height / 2, 100);
        const startX = dx < 0 ? box.left + box.width - 10 : box.left + 10;
        const touch = (x: number): Touch =>
          new Touch({ identifier: 1, target: element, pageX: x, pageY: y, clientX: x, clientY: y });
        const start = new TouchEvent('touchstart', {
          touches: [touch(startX)],
          changedTouches: [touch(startX)],
          bubbles: true,
        });
        element.dispatchEvent(start);
        const endAt = performance.now() + ms;
        while (performance.now() < endAt) {
          // Busy wait: the stroke's duration is measured from the events' time stamps.
        }
        const end = new TouchEvent('touchend', {
          touches: [],
          changedTouches: [touch(startX + dx)],
          bubbles: true,
        });
        element.dispatchEvent(end);
      },
      { dx, ms },
    );
}

/** The methods of Ionic's content element that the tests drive. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

/** Scrolls a screen's content to its end at once, which makes a bottom loader ask for the next page. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as ScrollingContent).scrollToBottom(0));
}

/** How far a screen's content is scrolled down, in pixels. */
export async function scrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(
      async (content) => (await (content as ScrollingContent).getScrollElement()).scrollTop,
    );
}

/** A pull-to-refresh stroke: a finger dragged 300 px down from `from` px below the top of a screen's content. */
export async function pullToRefresh(page: Page, screen: Locator, from = 20): Promise<void> {
  // Home adds its refresher a moment after its first screen.
  await screen.locator('ion-refresher').waitFor({ state: 'attached' });
  await waitForSettledScreen(page);
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const session = await touchSession(page);
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    dy: number,
  ): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  };
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    // A finger's pace, one move a frame: the refresher follows the stroke frame by frame.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
}

const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * One DevTools session per page for touch strokes, kept open: detaching a session ends the
 * network emulation it saw, so a page under `context.setOffline(true)` would report itself online.
 */
async function touchSession(page: Page): Promise<CDPSession> {
  const known = touchSessions.get(page);
  if (known) return known;
  const session = await page.context().newCDPSession(page);
  touchSessions.set(page, session);
  return session;
}

/**
 * Answers the requests matching `pattern` with the server's own answer, changed by
 * `edit` (which may change the answer in place or return a new one). A request the
 * app cancels meanwhile, because it left the screen, is let go: its answer is nobody's.
 */
export async function editAnswers<T>(
  page: Page,
  pattern: string,
  edit: (json: T, route: Route) => unknown,
): Promise<void> {
  await page.route(pattern, async (route) => {
    try {
      const response = await route.fetch();
      const json = (await response.json()) as T;
      await route.fulfill({ response, json: edit(json, route) ?? json });
    } catch (error) {
      if (!/disposed|closed|aborted|cancel/i.test(String(error))) throw error;
    }
  });
}
