/*
 * Checks that switching between tabs and menu entries shows the new screen without an animation,
 * while opening a detail screen still plays one. `recordPageTransitions` wraps
 * `Element.prototype.animate` before the app loads and collects the animated pages in an array on
 * `window`. The other helpers read or empty that array, so a test records first, enters the app,
 * and empties the list before each step it wants to judge alone.
 */
import type { Page } from '@playwright/test';
import { expect, openThroughGate, test } from './fixtures';

/** Records every page transition Ionic plays (an animation of an `.ion-page` that takes time). */
async function recordPageTransitions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before the app is
  // opened. A full page load starts with a new, empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __pageTransitions: string[] }).__pageTransitions = played;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // `animate` takes either a plain number of milliseconds or an options object; a missing
      // duration counts as 0.
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      // A duration of 0 is no visible transition and is left out.
      if (this.classList.contains('ion-page') && duration > 0) played.push(this.localName);
      return animate.call(this, keyframes, options);
    };
  });
}

function pageTransitions(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __pageTransitions: string[] }).__pageTransitions,
  ]);
}

async function forgetTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Emptied in place, because the wrapper keeps pushing into this same array. Assigning a new
    // one would cut the readers off from it.
    (window as unknown as { __pageTransitions: string[] }).__pageTransitions.length = 0;
  });
}

/** The screen element is in place, no longer hidden for a transition, and fully opaque. */
async function expectShownAtOnce(page: Page, screen: string): Promise<void> {
  const element = page.locator(screen);
  await expect(element).toBeVisible();
  await expect(element).not.toHaveClass(/ion-page-invisible/);
  await expect(element).toHaveCSS('opacity', '1');
  // Read once the screen is fully shown; it covers everything played since the list was last
  // emptied.
  expect(await pageTransitions(page)).toEqual([]);
}

test.describe('switching screens', () => {
  test('the gate hands over to home without a page transition', async ({ page }) => {
    await recordPageTransitions(page);
    await openThroughGate(page);
    await expectShownAtOnce(page, 'app-home');
    await expectShownAtOnce(page, 'app-nav-shell');
  });

  test('tabs and menu entries show their screen at once, in and across both shells', async ({
    page,
  }) => {
    await recordPageTransitions(page);
    await openThroughGate(page);
    await expect(page.locator('[data-testid="feed-page"]').first()).toBeVisible();
    // Each step holds the action, the address it leads to and the element of the screen. The order
    // matters: a tab button is looked up inside the shell the previous step ended in.
    const steps: [() => Promise<void>, string, string][] = [
      [
        () => page.getByRole('link', { name: 'On-Going' }).click(),
        '**/kova/ongoing',
        'app-on-going',
      ],
      [
        () => page.getByRole('link', { name: 'Genre' }).click(),
        '**/kova/tax-list/genres',
        'app-taxlist',
      ],
      [
        () => page.locator('app-nav-shell ion-tab-button', { hasText: 'Bookmark' }).click(),
        '**/anime/bookmark',
        'app-bookmark',
      ],
      [
        () => page.locator('app-tab-shell ion-tab-button', { hasText: 'About' }).click(),
        '**/anime/profile',
        'app-about',
      ],
      [
        () => page.locator('app-tab-shell ion-tab-button', { hasText: 'Home' }).click(),
        '**/kova/home',
        'app-home',
      ],
      [() => page.getByRole('link', { name: 'Search' }).click(), '**/kova/search', 'app-search'],
    ];
    for (const [go, url, screen] of steps) {
      await forgetTransitions(page);
      await go();
      await page.waitForURL(url);
      await expectShownAtOnce(page, screen);
    }
  });

  test('opening a detail screen from home keeps its page transition', async ({ page }) => {
    await recordPageTransitions(page);
    await openThroughGate(page);
    const firstCell = page.locator('[data-testid="feed-page"] .cell-link').first();
    await expect(firstCell).toBeVisible();
    await forgetTransitions(page);
    await firstCell.click();
    await page.waitForURL('**/anime/post/**');
    await expect(page.locator('app-post-anime')).toBeVisible();
    // Polled, since the animation may be recorded only after the address and the element are
    // there.
    await expect.poll(() => pageTransitions(page)).not.toEqual([]);
  });
});
