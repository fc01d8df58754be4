import { Page } from '@playwright/test';
import {
  ongoingThreeEpisodesId as threeId,
  relatedSeriesPostId,
} from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, scrollToEnd, test, waitForIdleApp } from './fixtures';

/** The smallest box a finger can hit reliably (Android's 48 dp), in CSS pixels. */
const MIN_TARGET = 48;

/**
 * Every tappable element of the shown screen (and of its bars) whose box is smaller than
 * `MIN_TARGET` either way, named by its text or label. Links inside running text (a
 * paragraph of prose around them) are left out, as WCAG's target-size rule does.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await waitForIdleApp(page);
  return page.evaluate((min) => {
    const TAPPABLE =
      'a[href], button, ion-button, ion-fab-button, ion-tab-button, ion-chip[role="button"], ion-item[button], ion-back-button, ion-segment-button, ion-radio, [role="button"], [role="tab"], input, textarea, ion-searchbar, ion-select, ion-toggle';
    const hidden = (element: Element): boolean =>
      !element.checkVisibility({ visibilityProperty: true }) ||
      element.closest('.ion-page-hidden, [aria-hidden="true"]') !== null;
    const inRunningText = (element: Element): boolean => {
      if (element.tagName !== 'A') return false;
      const block = element.closest('p, li, .sinopsis, .about');
      if (!block) return false;
      const prose = [...block.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      return /\p{L}{3,}/u.test(prose);
    };
    // The outermost tappable element counts: an Ionic host and the native button inside it are one target.
    const targets = [...document.querySelectorAll(TAPPABLE)].filter(
      (element) => element.parentElement?.closest(TAPPABLE) === null,
    );
    const found: string[] = [];
    for (const element of targets) {
      if (hidden(element) || inRunningText(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      found.push(
        `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
    return found;
  }, MIN_TARGET);
}

test.describe('touch targets of at least 48×48', () => {
  test('home', async ({ page }) => {
    await openThroughGate(page);
    await expect(page.getByRole('button', { name: /^Info / }).first()).toBeVisible();
    // Scrolled, so that the go-to-top button is shown too.
    await scrollToEnd(page.locator('app-home'));
    await expect(page.getByRole('button', { name: 'Kembali ke atas' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('detail', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    await expect(page.getByRole('heading', { name: 'Sinopsis' })).toBeVisible();
    await expect(page.locator('app-term-links a').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('watch', async ({ page }) => {
    await openThroughGate(page, `/anime/nonton/${threeId}/0`);
    await page.getByRole('button', { name: 'Server Streaming' }).click();
    await expect(page.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('library, with a bookmark and a history entry', async ({ page }) => {
    await openThroughGate(page, `/anime/nonton/${threeId}/0`);
    await expect(page.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled();
    await openThroughGate(page, `/anime/post/${threeId}`);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await page.locator('ion-tab-button', { hasText: 'Bookmark' }).click();
    await page.waitForURL('**/anime/bookmark');
    await expect(page.locator('app-bookmark').getByRole('link').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });
});
