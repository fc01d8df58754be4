import { Page } from '@playwright/test';
import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { expect, expectAccessible, openThroughGate, test } from './fixtures';
import { watch, watchPath } from './watching';

const rowNames = (page: Page): Promise<string[]> =>
  page.locator('app-episode-list .row .open .name').allTextContents();

test('"Belum ditonton" leaves the watched episodes out, together with the text filter', async ({
  page,
}) => {
  await openThroughGate(page);
  await watch(page, threeId, 0);
  await page.goto(`/anime/post/${threeId}`);
  const list = page.locator('app-episode-list');
  await expect(list.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();

  const toggle = list.getByRole('button', { name: 'Belum ditonton' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => rowNames(page)).toEqual(['Episode 2', 'Episode 3']);

  await list.getByRole('searchbox').click();
  await page.keyboard.type('3');
  await expect.poll(() => rowNames(page)).toEqual(['Episode 3']);
  await expectAccessible(page);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => rowNames(page)).toEqual(['Episode 3']);
  await list.getByRole('searchbox').click();
  await page.keyboard.press('Backspace');
  await expect.poll(() => rowNames(page)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
});

test('the detail screen offers "Berikutnya" beside "Lanjutkan", after the furthest episode watched', async ({
  page,
}) => {
  await openThroughGate(page);
  await watch(page, threeId, 0);
  await page.goto(`/anime/post/${threeId}`);
  await expect(page.getByRole('button', { name: 'Lanjutkan Episode 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Berikutnya: Episode 2' }).click();
  await page.waitForURL(`**${watchPath(threeId, 1)}`);
});

test('the "Lanjutkan Nonton" card offers "Berikutnya: Episode 2", which opens it', async ({
  page,
}) => {
  await openThroughGate(page);
  await watch(page, threeId, 0);
  await page.goto('/kova/home');
  const strip = page.locator('app-home').getByRole('list', { name: 'Lanjutkan Nonton' });
  const next = strip.getByRole('link', { name: 'Berikutnya: Episode 2' });
  await expect(next).toBeVisible();
  await expectAccessible(page);
  await next.click();
  await page.waitForURL(`**${watchPath(threeId, 1)}`);
  await expect(
    page.locator('app-nonton-anime:not(.ion-page-hidden) .episode-list [aria-current="true"]'),
  ).toContainText('Episode 2');
});

test('on the last episode watched the card offers nothing more', async ({ page }) => {
  await openThroughGate(page);
  await watch(page, threeId, 2);
  await page.goto('/kova/home');
  const strip = page.locator('app-home').getByRole('list', { name: 'Lanjutkan Nonton' });
  await expect(strip.locator('.card-link')).toHaveCount(1);
  await expect(strip.getByRole('link', { name: /^Berikutnya/ })).toHaveCount(0);
});
