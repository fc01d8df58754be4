import { Locator, Page } from '@playwright/test';
import {
  ongoingThreeEpisodesId as threeId,
  ongoingThreeEpisodesTitle as threeTitle,
  singleEpisodeId,
} from '../server/src/catalogue/demo-facts';
import {
  expect,
  expectAccessible,
  openThroughGate,
  scrollToEnd,
  scrollTop,
  test,
} from './fixtures';
import { historyLength, watch, watchPath } from './watching';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const strip = (page: Page): Locator =>
  page.locator('app-home').getByRole('list', { name: 'Lanjutkan Nonton' });
/** The cards' own links, without the "Berikutnya" link a card may carry. */
const cards = (page: Page): Locator => strip(page).locator('.card-link');

async function goHome(page: Page): Promise<void> {
  await page.goto('/kova/home');
  await expect(page.locator('app-home')).toBeVisible();
}

test.describe('Lanjutkan Nonton on the home screen', () => {
  test('is absent with no history', async ({ page }) => {
    await openThroughGate(page);
    await expect(page.getByRole('heading', { name: 'ANIME ON-GOING' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lanjutkan Nonton' })).toHaveCount(0);
  });

  test('shows the series last watched first, above the ongoing strip; a tap opens its episode', async ({
    page,
  }) => {
    await openThroughGate(page);
    await watch(page, singleEpisodeId, 0);
    await watch(page, threeId, 2);
    await goHome(page);

    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAccessibleName(
      new RegExp(`^${escaped(threeTitle)}, Episode 3, (now|\\d+ seconds? ago|1 minute ago)$`),
    );
    const continueBox = await page.getByRole('heading', { name: 'Lanjutkan Nonton' }).boundingBox();
    const ongoingBox = await page.getByRole('heading', { name: 'ANIME ON-GOING' }).boundingBox();
    expect(continueBox?.y ?? Infinity).toBeLessThan(ongoingBox?.y ?? -Infinity);
    await expectAccessible(page);

    await cards(page).first().click();
    await page.waitForURL(`**${watchPath(threeId, 2)}`);
  });

  test('the go-to-top control scrolls back above the strip', async ({ page }) => {
    await openThroughGate(page);
    await watch(page, threeId, 1);
    await goHome(page);
    const home = page.locator('app-home');
    await expect(cards(page)).toHaveCount(1);
    await expect(home.locator('[data-testid="feed-page"]')).toHaveCount(1);
    await scrollToEnd(home);
    await expect.poll(() => scrollTop(home)).toBeGreaterThan(0);
    await home.getByRole('button', { name: 'Kembali ke atas' }).click();
    await expect.poll(() => scrollTop(home)).toBe(0);
    await expect(page.getByRole('heading', { name: 'Lanjutkan Nonton' })).toBeInViewport();
  });

  test('a series removed comes back on "Urungkan"', async ({ page }) => {
    await openThroughGate(page);
    await watch(page, threeId, 1);
    await goHome(page);
    const remove = page.getByRole('button', { name: `Hapus ${threeTitle} dari Lanjutkan Nonton` });
    await remove.click();
    await expect(page.getByRole('heading', { name: 'Lanjutkan Nonton' })).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Dihapus dari Lanjutkan Nonton');
    await toast.getByRole('button', { name: 'Urungkan' }).click();
    await expect(cards(page)).toHaveCount(1);
    expect(await historyLength(page)).toBe(1);
  });

  test('the ages follow the clock while home shows', async ({ page }) => {
    await page.clock.install();
    await openThroughGate(page);
    await watch(page, threeId, 0);
    await goHome(page);
    await expect(cards(page).first()).toHaveAccessibleName(/, (now|\d+ seconds? ago)$/);
    await page.clock.runFor(2 * 60_000);
    await expect(cards(page).first()).toHaveAccessibleName(/, [23] minutes ago$/);
  });

  test('a series removed stays away after a restart, and comes back once watched again', async ({
    page,
  }) => {
    await openThroughGate(page);
    await watch(page, threeId, 1);
    await goHome(page);
    await page.getByRole('button', { name: `Hapus ${threeTitle} dari Lanjutkan Nonton` }).click();
    await expect(page.getByRole('heading', { name: 'Lanjutkan Nonton' })).toHaveCount(0);

    await goHome(page);
    await expect(page.getByRole('heading', { name: 'ANIME ON-GOING' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lanjutkan Nonton' })).toHaveCount(0);

    await watch(page, threeId, 2);
    await goHome(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAccessibleName(
      new RegExp(`^${escaped(threeTitle)}, Episode 3, `),
    );
  });
});

for (const timezoneId of ['UTC', 'Asia/Makassar']) {
  test.describe(`on a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('an episode opened just now reads "now", and a minute later "1 minute ago"', async ({
      page,
    }) => {
      // The stored date has minute precision; the server accepts only stamps near its own time.
      const now = Math.floor(Date.now() / 60_000) * 60_000;
      await page.clock.setFixedTime(now);
      await openThroughGate(page);
      await watch(page, threeId, 0);
      await goHome(page);
      await expect(cards(page).first()).toHaveAccessibleName(`${threeTitle}, Episode 1, now`);

      await page.clock.setFixedTime(now + 60_000);
      await goHome(page);
      await expect(cards(page).first()).toHaveAccessibleName(
        `${threeTitle}, Episode 1, 1 minute ago`,
      );
    });
  });
}
