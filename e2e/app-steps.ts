import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

import { readStillScreen } from './settled';

// Steps through the app and checks of what it shows: the gate and the intro, the quick-info
// popover, loading statuses, layout shifts, accessibility and readable notices.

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
