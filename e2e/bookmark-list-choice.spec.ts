import { Locator, Page } from '@playwright/test';
import {
  noScoreId,
  ongoingThreeEpisodesId,
  singleEpisodeId,
} from '../server/src/catalogue/demo-facts';
import { editAnswers, expect, expectAccessible, openThroughGate, test } from './fixtures';

// Stored oldest first: C is the newest bookmark.
const [A, B, C] = [noScoreId, singleEpisodeId, ongoingThreeEpisodesId];
const RECORDS: Record<string, { title: string; status: string }> = {
  [A]: { title: 'Cantik', status: 'Ongoing' },
  [B]: { title: 'Anggun', status: 'Completed' },
  [C]: { title: 'Bunga', status: 'Ongoing' },
};

async function seedBookmarks(page: Page): Promise<void> {
  const list = [A, B, C].map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } }));
  await page.addInitScript((text) => {
    if (window.top === window && localStorage.getItem('bookmark') === null) {
      localStorage.setItem('bookmark', text);
    }
  }, JSON.stringify(list));
  type Answer = { data: { post: { titleAnime: string }; status: unknown } };
  await editAnswers<Answer>(page, '**/v2/post', (answer, route) => {
    const id = new URLSearchParams(route.request().postData() ?? '').get('id') ?? '';
    const record = RECORDS[id];
    answer.data.post.titleAnime = record.title;
    answer.data.status = [{ id: record.status === 'Ongoing' ? 5 : 6, name: record.status }];
  });
}

const library = (page: Page): Locator => page.locator('app-bookmark');
const titles = (page: Page): Promise<string[]> =>
  library(page).getByTestId('bookmark-row').locator('h2').allInnerTexts();
const chip = (page: Page, name: string): Locator =>
  library(page).getByRole('group', { name: 'Saring' }).getByRole('button', { name });

test('the order, the filter and the poster grid chosen are kept across a reload', async ({
  page,
}) => {
  await seedBookmarks(page);
  await openThroughGate(page, '/anime/bookmark');
  await expect.poll(() => titles(page)).toEqual(['Bunga', 'Anggun', 'Cantik']);

  await library(page).locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Judul A–Z' }).click();
  await expect.poll(() => titles(page)).toEqual(['Anggun', 'Bunga', 'Cantik']);
  await chip(page, 'Ongoing').click();
  await expect.poll(() => titles(page)).toEqual(['Bunga', 'Cantik']);
  await library(page).getByRole('button', { name: 'Tampilkan grid' }).click();
  await expect(library(page).locator('.grid .tile')).toHaveCount(2);
  await library(page)
    .getByRole('search', { name: 'Cari judul' })
    .getByRole('searchbox')
    .fill('cant');
  await expect.poll(() => titles(page)).toEqual(['Cantik']);

  await page.reload();
  await expect.poll(() => titles(page)).toEqual(['Bunga', 'Cantik']);
  await expect(library(page).locator('.grid .tile')).toHaveCount(2);
  await expect(chip(page, 'Ongoing')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Completed')).toHaveAttribute('aria-pressed', 'false');
  await expect(library(page).locator('ion-select')).toHaveJSProperty('value', 'title');
  expect(await page.evaluate(() => localStorage.getItem('bookmarkView'))).toBe(
    '{"sort":"title","filters":["ongoing"],"layout":"grid"}',
  );
  await expectAccessible(page);
});

test('a filter that leaves no bookmark says so', async ({ page }) => {
  await seedBookmarks(page);
  await openThroughGate(page, '/anime/bookmark');
  await expect.poll(() => titles(page)).toHaveLength(3);
  await chip(page, 'Ada episode baru').click();
  await expect(library(page).getByText('Tidak ada bookmark yang cocok.')).toBeVisible();
  await chip(page, 'Ada episode baru').click();
  await expect.poll(() => titles(page)).toEqual(['Bunga', 'Anggun', 'Cantik']);
});
