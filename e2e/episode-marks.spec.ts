import { Locator, Page } from '@playwright/test';
import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, test } from './fixtures';
import { watchPath } from './watching';

const detailList = (page: Page): Locator => page.locator('app-episode-list');

/** Picks one action of an episode row's menu, opened by its button. */
async function markFromMenu(page: Page, episode: string, action: string): Promise<void> {
  await page.getByRole('button', { name: `Tandai ${episode}`, exact: true }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const storedMarks = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('ditonton'));

test.describe('marking episodes by hand on the detail screen', () => {
  test('marks one watched, then not watched, then every one before the third; the watch screen shows them', async ({
    page,
  }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    const list = detailList(page);
    await expect(list.getByRole('button', { name: 'Episode 2', exact: true })).toBeVisible();

    await markFromMenu(page, 'Episode 2', 'Tandai sudah ditonton');
    await expect(list.getByRole('button', { name: 'Episode 2, sudah ditonton' })).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Ditandai sudah ditonton');

    await markFromMenu(page, 'Episode 2', 'Tandai belum ditonton');
    await expect(list.getByRole('button', { name: 'Episode 2', exact: true })).toBeVisible();
    await expect(list.locator('app-watched-mark')).toHaveCount(0);

    await markFromMenu(page, 'Episode 3', 'Tandai sebelumnya sudah ditonton');
    await expect(list.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Episode 2, sudah ditonton' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Episode 3', exact: true })).toBeVisible();
    expect(JSON.parse((await storedMarks(page)) ?? '{}')[threeId].eps).toEqual([0, 1]);
    // A mark by hand is no watch: the history stays empty.
    expect(await page.evaluate(() => localStorage.getItem('riwayat'))).toBeNull();

    await page.goto(watchPath(threeId, 2));
    const episodes = page.locator('app-nonton-anime:not(.ion-page-hidden) .episode-list');
    await expect(episodes.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
    await expect(episodes.getByRole('button', { name: 'Episode 2, sudah ditonton' })).toBeVisible();
  });

  test('a long press opens the same menu, and "Urungkan" takes the mark back', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    const list = detailList(page);
    // A right click is the context-menu gesture Android's WebView sends on a long press.
    await list.getByRole('button', { name: 'Episode 1', exact: true }).click({ button: 'right' });
    await page.getByRole('button', { name: 'Tandai sudah ditonton', exact: true }).click();
    await expect(list.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/anime/post/${threeId}$`));

    await page.locator('ion-toast').getByRole('button', { name: 'Urungkan' }).click();
    await expect(list.getByRole('button', { name: 'Episode 1', exact: true })).toBeVisible();
    expect(await storedMarks(page)).toBe('{}');
  });
});

test('on the watch screen the playing row has a menu too', async ({ page }) => {
  await openThroughGate(page, watchPath(threeId, 2));
  const episodes = page.locator('app-nonton-anime:not(.ion-page-hidden) .episode-list');
  await expect(episodes.locator('[aria-current="true"]')).toContainText('Episode 3');
  await markFromMenu(page, 'Episode 3', 'Tandai sebelumnya sudah ditonton');
  await expect(episodes.getByRole('button', { name: 'Episode 1, sudah ditonton' })).toBeVisible();
  await expect(episodes.getByRole('button', { name: 'Episode 2, sudah ditonton' })).toBeVisible();
});
