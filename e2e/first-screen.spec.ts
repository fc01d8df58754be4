/*
 * Checks home's first appearance: the first three posters load eagerly with high priority and the
 * later ones lazily, and the layout stays still while delayed answers come in.
 */
import { expect, openThroughGate, recordShifts, test, waitForSettledScreen } from './fixtures';

test('the first feed row loads its posters at once and first; later posters wait until needed', async ({
  page,
}) => {
  await openThroughGate(page);
  const posters = page.locator('[data-testid="feed-page"]').first().locator('.cell-link img');
  // `evaluateAll` does not wait, so a fourth poster has to exist first; otherwise the list of
  // later posters could be empty and pass unchecked.
  await expect(posters.nth(3)).toBeAttached();
  const attributes = await posters.evaluateAll((images) =>
    images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
  );
  expect(attributes.slice(0, 3)).toEqual(Array(3).fill(['eager', 'high']));
  const later = attributes.slice(3);
  expect(later).toEqual(later.map(() => ['lazy', null]));
});

test('nothing on home moves as the ongoing strip and then the first feed page arrive', async ({
  page,
}) => {
  // Recording and the delays below act on later loads and requests, so both are set up before the
  // app opens.
  const shifts = await recordShifts(page);
  // Home shows itself waiting for both, then gets the strip, then the feed.
  for (const [path, delayMs] of [
    ['**/v2/post/tax', 300],
    ['**/v2/post/page', 600],
  ] as const) {
    await page.route(path, async (route) => {
      await new Promise((done) => setTimeout(done, delayMs));
      await route.continue();
    });
  }
  await openThroughGate(page);
  await expect(page.locator('app-home .strip')).toBeVisible();
  await expect(page.locator('[data-testid="feed-page"]').first()).toBeVisible();
  await waitForSettledScreen(page);
  // Even a tiny shift adds an entry, so the list has to be empty, not merely small.
  expect(await shifts()).toEqual([]);
});
