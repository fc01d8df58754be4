import { Locator, Page } from '@playwright/test';
import {
  longSeriesId,
  ongoingThreeEpisodesId as threeId,
} from '../server/src/catalogue/demo-facts';
import { expect, expectAccessible, openThroughGate, test } from './fixtures';
import { watch, watchPath } from './watching';

const playingRow = (page: Page): Locator =>
  page.locator('app-nonton-anime:not(.ion-page-hidden) .episode-list [aria-current="true"]');

/** True when the element lies wholly inside the box of the element `within` selects. */
async function insideBox(element: Locator, within: string): Promise<boolean> {
  return element.evaluate((node, selector) => {
    const box = node.closest(selector)?.getBoundingClientRect();
    const own = node.getBoundingClientRect();
    return !!box && own.top >= box.top - 1 && own.bottom <= box.bottom + 1;
  }, within);
}

test.describe('the detail screen', () => {
  test('offers "Lanjutkan Episode 3" and marks the episodes watched', async ({ page }) => {
    await openThroughGate(page);
    await watch(page, threeId, 0);
    await watch(page, threeId, 2);
    await page.goto(`/anime/post/${threeId}`);

    const list = page.locator('app-episode-list');
    await expect(list.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Episode 3, sudah ditonton' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Episode 2', exact: true })).toBeVisible();
    await expect(list.locator('app-watched-mark')).toHaveCount(2);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Lanjutkan Episode 3' }).click();
    await page.waitForURL(`**${watchPath(threeId, 2)}`);
  });

  test('without history: no button and no marks', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    const list = page.locator('app-episode-list');
    await expect(list.getByRole('button', { name: 'Episode 1', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Lanjutkan Episode/ })).toHaveCount(0);
    await expect(list.locator('app-watched-mark')).toHaveCount(0);
  });

  test('on the long series the episode to pick up at is in view inside the episode box', async ({
    page,
  }) => {
    await openThroughGate(page);
    await watch(page, longSeriesId, 1000);
    await page.goto(`/anime/post/${longSeriesId}`);
    await expect(page.getByRole('button', { name: 'Lanjutkan Episode 1001' })).toBeVisible();
    const row = page.getByRole('button', { name: 'Episode 1001, sudah ditonton' });
    await expect(row).toBeAttached();
    await expect.poll(() => insideBox(row, 'cdk-virtual-scroll-viewport')).toBe(true);
  });
});

test.describe('the watch screen', () => {
  test('on the long series opened at position 1000 the playing row is in view without scrolling', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(longSeriesId, 1000));
    await expect(playingRow(page)).toContainText('Episode 1001');
    await expect(playingRow(page)).toBeInViewport({ ratio: 1 });
  });

  test('the playing row comes into view after next, and after the order is reversed', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(longSeriesId, 1000));
    await expect(playingRow(page)).toBeInViewport({ ratio: 1 });

    await page.getByRole('button', { name: 'Episode selanjutnya' }).click();
    await page.waitForURL(`**${watchPath(longSeriesId, 1001)}`);
    await expect(page.locator('app-nonton-anime:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(playingRow(page)).toContainText('Episode 1002');
    await expect(playingRow(page)).toBeInViewport({ ratio: 1 });

    await page.getByRole('button', { name: 'Balik urutan episode' }).click();
    await expect(
      page.locator('app-nonton-anime:not(.ion-page-hidden) .episode-list li').first(),
    ).toHaveText('Episode 1120');
    await expect(playingRow(page)).toBeInViewport({ ratio: 1 });

    await page.getByRole('textbox', { name: 'Cari Episode' }).pressSequentially('Episode 100');
    await expect(playingRow(page)).toBeInViewport({ ratio: 1 });
  });

  test('rows watched before are marked; the playing one reads "Sedang ditonton" at full contrast', async ({
    page,
  }) => {
    await openThroughGate(page);
    await watch(page, threeId, 0);
    await watch(page, threeId, 1);
    await expect(playingRow(page)).toHaveText(/Episode 2\s*Sedang ditonton/);
    await expect(page.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Episode 3', exact: true })).toBeVisible();
    await expectAccessible(page);
  });
});
