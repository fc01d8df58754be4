import { Locator, Page } from '@playwright/test';
import { jakartaDateText } from '../src/app/display/jakarta-time';
import { expect, expectAccessible, openThroughGate, test } from './fixtures';

const MINUTE = 60_000;
const NOW = Date.now();

function entry(idPost: string, title: string, episodeNum: number, minutesAgo: number): object {
  const when = new Date(NOW - minutesAgo * MINUTE);
  return {
    data: {
      idPost,
      date: jakartaDateText(when),
      dateTimestamp: Math.floor(when.getTime() / 1000),
      titlePost: title,
      episode: `Episode ${episodeNum + 1}`,
      image: '',
      episodeNum: String(episodeNum),
    },
  };
}

// Newest first: Sora twice, Umi once.
const HISTORY = JSON.stringify([
  entry('1001', 'Sora', 2, 1),
  entry('1002', 'Umi', 0, 2),
  entry('1001', 'Sora', 1, 3),
]);
const MARKS = '{"1001":{"eps":[0,1,2],"at":1},"1002":{"eps":[0],"at":1}}';

async function openHistory(page: Page): Promise<void> {
  await page.addInitScript(
    ([history, marks]) => {
      if (window.top !== window || localStorage.getItem('riwayat') !== null) return;
      localStorage.setItem('riwayat', history);
      localStorage.setItem('ditonton', marks);
    },
    [HISTORY, MARKS],
  );
  await openThroughGate(page, '/anime/bookmark');
  await library(page).locator('ion-segment-button', { hasText: 'Riwayat' }).click();
  await expect(rows(page)).toHaveCount(3);
}

const library = (page: Page): Locator => page.locator('app-bookmark');
const rows = (page: Page): Locator => library(page).locator('a.history');
const titles = (page: Page): Promise<string[]> => rows(page).locator('.title').allInnerTexts();
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), key);
const dialog = (page: Page): Locator => page.getByRole('alertdialog');
const toast = (page: Page): Locator => page.locator('ion-toast');

test('one entry removed goes, and comes back in its place on "Urungkan"', async ({ page }) => {
  await openHistory(page);
  await expectAccessible(page, { moderate: true });
  await library(page).getByRole('button', { name: 'Pilihan Sora Episode 2' }).click();
  await dialog(page).getByRole('button', { name: 'Hapus entri ini' }).click();

  await expect.poll(() => titles(page)).toEqual(['Sora Episode 3', 'Umi Episode 1']);
  await expect(toast(page)).toContainText('Riwayat dihapus');
  await toast(page).getByRole('button', { name: 'Urungkan' }).click();
  await expect
    .poll(() => titles(page))
    .toEqual(['Sora Episode 3', 'Umi Episode 1', 'Sora Episode 2']);
  expect(await stored(page, 'riwayat')).toBe(HISTORY);
});

test('every entry of a series goes, its marks stay, and "Urungkan" brings them back', async ({
  page,
}) => {
  await openHistory(page);
  await library(page).getByRole('button', { name: 'Pilihan Umi Episode 1' }).click();
  await dialog(page).getByRole('button', { name: 'Hapus semua riwayat anime ini' }).click();
  await expect(dialog(page)).toContainText(
    'Tanda episode yang sudah ditonton tetap tersimpan, kecuali kamu juga memilih menghapusnya di bawah.',
  );
  await dialog(page).getByRole('button', { name: 'Hapus', exact: true }).click();

  await expect.poll(() => titles(page)).toEqual(['Sora Episode 3', 'Sora Episode 2']);
  expect(await stored(page, 'ditonton')).toBe(MARKS);
  await toast(page).getByRole('button', { name: 'Urungkan' }).click();
  await expect
    .poll(() => titles(page))
    .toEqual(['Sora Episode 3', 'Umi Episode 1', 'Sora Episode 2']);
  expect(await stored(page, 'riwayat')).toBe(HISTORY);
});

test('clearing everything asks first, can clear the marks too, and "Urungkan" undoes both', async ({
  page,
}) => {
  await openHistory(page);
  await library(page).getByRole('button', { name: 'Hapus semua' }).click();
  await expect(dialog(page)).toContainText('Hapus semua riwayat?');
  await dialog(page).getByRole('checkbox', { name: 'Hapus juga tanda episode ditonton' }).click();
  await dialog(page).getByRole('button', { name: 'Hapus', exact: true }).click();

  await expect(library(page).getByText('Tidak ada riwayat')).toBeVisible();
  expect(await stored(page, 'riwayat')).toBe('[]');
  expect(await stored(page, 'ditonton')).toBe('{}');
  await toast(page).getByRole('button', { name: 'Urungkan' }).click();
  await expect(rows(page)).toHaveCount(3);
  expect(await stored(page, 'riwayat')).toBe(HISTORY);
  expect(JSON.parse((await stored(page, 'ditonton')) ?? '')).toEqual(JSON.parse(MARKS));
});

test('clearing everything and letting the offer go keeps the history empty and the marks', async ({
  page,
}) => {
  await openHistory(page);
  await library(page).getByRole('button', { name: 'Hapus semua' }).click();
  await dialog(page).getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toBeHidden({ timeout: 8000 });
  await expect(library(page).getByText('Tidak ada riwayat')).toBeVisible();
  expect(await stored(page, 'riwayat')).toBe('[]');
  expect(await stored(page, 'ditonton')).toBe(MARKS);
});

test('"Kelompokkan per anime" shows one row per series, kept across a reload', async ({ page }) => {
  await openHistory(page);
  await library(page).getByRole('button', { name: 'Kelompokkan per anime' }).click();
  await expect.poll(() => titles(page)).toEqual(['Sora Episode 3', 'Umi Episode 1']);
  await expect(rows(page).first()).toContainText('3 episode ditonton');
  await page.reload();
  await library(page).locator('ion-segment-button', { hasText: 'Riwayat' }).click();
  await expect.poll(() => titles(page)).toEqual(['Sora Episode 3', 'Umi Episode 1']);
  await expect(
    library(page).getByRole('button', { name: 'Kelompokkan per anime' }),
  ).toHaveAttribute('aria-pressed', 'true');
});
