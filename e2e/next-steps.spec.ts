import { Locator, Page } from '@playwright/test';
import {
  ongoingThreeEpisodesId as threeId,
  ongoingStatusTermId,
} from '../server/src/catalogue/demo-facts';
import { expect, loadingStatus, openThroughGate, scrollToEnd, test } from './fixtures';

const reportField = (page: Page): Locator => page.getByRole('textbox', { name: 'Pesan Kamu..' });

test.describe('empty states lead on', () => {
  test('"Tidak ada bookmark" offers the way to the home screen', async ({ page }) => {
    await openThroughGate(page, '/anime/bookmark');
    const library = page.locator('app-bookmark');
    await expect(library.getByText('Tidak ada bookmark')).toBeVisible();
    await library.getByRole('link', { name: 'Cari anime di Home' }).click();
    await page.waitForURL('**/kova/home');
  });

  test('a search that found nothing offers to empty the field, ready for typing', async ({
    page,
  }) => {
    await openThroughGate(page, '/kova/search');
    const search = page.locator('app-search');
    const field = search.getByRole('searchbox', { name: 'Judul anime' });
    await field.fill('zzzzzz tidak ada');
    await field.press('Enter');
    await expect(search.getByText('Anime yang anda cari tidak ada.')).toBeVisible();
    await search.getByRole('button', { name: 'Kosongkan pencarian' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(search.getByText('Anime yang anda cari tidak ada.')).toHaveCount(0);
  });

  test('an empty taxonomy result links back to its index', async ({ page }) => {
    await page.route('**/v2/post/tax', async (route) => {
      if (!route.request().postData()?.endsWith('&num=10')) return route.continue();
      await route.fulfill({ json: { status: 0, data: [], msg: 'not found' } });
    });
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    await expect(page.getByText('Maaf postingan tidak ada.')).toBeVisible();
    await page.getByRole('link', { name: 'Lihat daftar Status' }).click();
    await page.waitForURL('**/kova/tax-list/status');
  });
});

test('the report field counts up to 15, and the disabled send button says so', async ({ page }) => {
  await openThroughGate(page, `/anime/nonton/${threeId}/0`);
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Report' });
  const send = panel.getByRole('button', { name: 'Kirim Pesan' });
  await expect(panel.getByText('0/15')).toBeVisible();
  await reportField(page).pressSequentially('a'.repeat(14));
  await expect(panel.getByText('14/15')).toBeVisible();
  await expect(send).toBeDisabled();
  await expect(send).toHaveAccessibleDescription('Minimal 15 huruf untuk mengirim report.');
  await reportField(page).press('b');
  await expect(send).toBeEnabled();
  await expect(panel.getByText(/\/15$/)).toHaveCount(0);
});

test('the quick-info popover names its series and labels its view count', async ({ page }) => {
  await openThroughGate(page);
  const menu = page.getByRole('button', { name: /^Info / }).first();
  const title = (await menu.getAttribute('aria-label'))?.replace(/^Info /, '') ?? '';
  await menu.click();
  const popover = page.locator('ion-popover app-quick-info');
  await expect(popover.getByRole('heading', { name: title })).toBeVisible();
  await expect(popover.getByText(/^\d+ kali dilihat$/)).toBeVisible();
});

test('the playing server reads "Sedang diputar" at full colour', async ({ page }) => {
  await openThroughGate(page, `/anime/nonton/${threeId}/0`);
  await page.getByRole('button', { name: 'Server Streaming' }).click();
  const section = page.locator('app-link-section').first();
  const playing = section.locator('ion-button.playing');
  await expect(playing).toHaveCount(1);
  await expect(playing.getByRole('button')).toBeDisabled();
  await expect(section.getByText('Sedang diputar')).toBeVisible();
  await expect(playing).toHaveCSS('opacity', '1');
});

test('the go-to-top button shows only once the user has scrolled', async ({ page }) => {
  await openThroughGate(page);
  const home = page.locator('app-home');
  const toTop = home.getByRole('button', { name: 'Kembali ke atas' });
  await expect(home.getByRole('button', { name: /^Info / }).first()).toBeVisible();
  await expect(toTop).toBeHidden();
  await scrollToEnd(home);
  await expect(toTop).toBeVisible();
  await toTop.click();
  await expect(toTop).toBeHidden();
});

test("a slow home shows one loading sign per section: the shapes of the strip's cards and of the feed's posters", async ({
  page,
  control,
}) => {
  await control.fault('/v2/post/tax', { kind: 'delay', ms: 3000, count: 5 });
  await control.fault('/v2/post/page', { kind: 'delay', ms: 3000, count: 5 });
  await openThroughGate(page);
  const home = page.locator('app-home');
  for (const [section, status] of [
    ['.ongoing', 'Memuat anime ongoing'],
    ['.feed', 'Memuat'],
  ] as const) {
    const shown = home.locator(section);
    await expect(shown.locator('.loading-shape').first()).toBeVisible();
    await expect(loadingStatus(shown, status)).toHaveCount(1);
    await expect(shown.locator('img, ion-spinner')).toHaveCount(0);
  }
});
