import { Locator, Page } from '@playwright/test';
import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, pressBack, test } from './fixtures';
import { watchPath } from './watching';

const shown = (page: Page): Locator => page.locator('app-nonton-anime:not(.ion-page-hidden)');
const player = (page: Page): Locator => shown(page).locator('section.player');
const enlargeButton = (page: Page): Locator =>
  shown(page).getByRole('button', { name: 'Perbesar pemutar' });

/** The player's box against the window: true when it covers all of it. */
async function fillsTheWindow(box: Locator): Promise<boolean> {
  return box.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return (
      Math.abs(rect.left) < 1 &&
      Math.abs(rect.top) < 1 &&
      Math.abs(rect.width - innerWidth) < 1 &&
      Math.abs(rect.height - innerHeight) < 1
    );
  });
}

const fullscreenIsPlayer = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.fullscreenElement?.matches('section.player') ?? false);

test.describe('on a phone held in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('"Perbesar" puts the player box full screen; the back key first makes it small again', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(threeId, 0));
    await expect(page.getByTestId('player-frame')).toBeAttached();
    await enlargeButton(page).click();
    await expect(enlargeButton(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => fullscreenIsPlayer(page)).toBe(true);
    await expect.poll(() => fillsTheWindow(player(page))).toBe(true);

    await pressBack(page);
    await expect.poll(() => fullscreenIsPlayer(page)).toBe(false);
    await expect(enlargeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page).toHaveURL(new RegExp(`${watchPath(threeId, 0)}$`));
  });

  test('leaving full screen by the browser’s own way makes the player small', async ({ page }) => {
    await openThroughGate(page, watchPath(threeId, 0));
    await enlargeButton(page).click();
    await expect.poll(() => fullscreenIsPlayer(page)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect(enlargeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(player(page)).not.toHaveClass(/expanded/);
  });
});

test('turning the phone to landscape enlarges the player by itself, and turning it back undoes it', async ({
  page,
}) => {
  await openThroughGate(page, watchPath(threeId, 0));
  await expect(page.getByTestId('player-frame')).toBeAttached();
  await expect(player(page)).not.toHaveClass(/expanded/);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(player(page)).toHaveClass(/expanded/);
  await expect.poll(() => fillsTheWindow(player(page))).toBe(true);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(player(page)).not.toHaveClass(/expanded/);
});
