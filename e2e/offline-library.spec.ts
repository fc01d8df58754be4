import { Locator, Page } from '@playwright/test';
import { noScoreId } from '../server/src/catalogue/demo-facts';
import { jakartaDateText } from '../src/app/display/jakarta-time';
import {
  dropConnectionOnNext,
  expect,
  expectAccessible,
  pressBack,
  skipIntro,
  test,
} from './fixtures';

const HOUR = 3_600_000;

async function seedKeptLibrary(page: Page): Promise<void> {
  const now = Date.now();
  const values = {
    bookmark: JSON.stringify([{ data: { date: 'Dec 1, 2026 10:00 AM', idPost: noScoreId } }]),
    bookmarkCache: JSON.stringify({
      [noScoreId]: {
        title: 'Simpanan Satu',
        image: '',
        epsNow: '7',
        totalEps: '12',
        dateUpdate: '',
        status: [{ id: 5, name: 'Ongoing' }],
        at: now - 2 * HOUR,
      },
    }),
    riwayat: JSON.stringify([
      {
        data: {
          idPost: '1001',
          date: jakartaDateText(new Date(now - HOUR)),
          dateTimestamp: Math.floor((now - HOUR) / 1000),
          titlePost: 'Sora',
          episode: 'Episode 3',
          image: '',
          episodeNum: '2',
        },
      },
    ]),
  };
  await page.addInitScript((kept) => {
    if (window.top !== window || localStorage.getItem('bookmark') !== null) return;
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  }, values);
}

const title = (page: Page): Locator => page.locator('#gate-error-title');
const offlineLibrary = (page: Page): Locator => page.locator('app-offline-library');

test('offline, the gate opens the kept library, and the app itself once the connection is back', async ({
  page,
  context,
  control,
}) => {
  await skipIntro(page);
  await seedKeptLibrary(page);
  // A failure while online first: the gate's panel and library ship inside the Android app, and
  // a browser offline could not fetch them.
  await control.fault('/v2/info/app', { kind: 'http', code: 503, count: 1 });
  await page.goto('/');
  await expect(title(page)).toHaveText('Koneksi tidak ada');
  await page.getByRole('button', { name: 'Buka Library' }).click();
  await expect(offlineLibrary(page)).toBeVisible();
  // Before the connection goes: the look's check detaches a DevTools session, which ends the
  // browser's offline emulation.
  await expectAccessible(page, { moderate: true });
  await pressBack(page);
  await expect(offlineLibrary(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Koneksi tidak ada');
  await expect(page.getByRole('alertdialog', { name: 'Keluar' })).toHaveCount(0);

  await dropConnectionOnNext(page, context, '**/v2/info/app');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Tidak ada koneksi internet.')).toBeVisible();
  await expect(title(page)).toHaveText('Koneksi tidak ada');
  await page.getByRole('button', { name: 'Buka Library' }).click();

  const library = offlineLibrary(page);
  await expect(library.getByRole('status')).toHaveText('Offline: data terakhir 2 hours ago.');
  await expect(library.getByRole('list', { name: 'Bookmark' })).toContainText('Simpanan Satu');
  await expect(library.getByRole('list', { name: 'Bookmark' })).toContainText('Episode: 7');
  await expect(library.getByRole('list', { name: 'Riwayat' })).toContainText('Sora Episode 3');
  await expect(library.getByRole('list', { name: 'Lanjutkan Nonton' })).toContainText('Sora');
  await library.getByRole('list', { name: 'Riwayat' }).getByRole('button').first().click();
  await expect(library.getByRole('alert')).toHaveText('Butuh koneksi internet untuk membuka ini.');
  await expect(page).toHaveURL(/\/$/);

  await context.setOffline(false);
  await page.waitForURL('**/kova/home');
  await expect(page.locator('app-home [data-testid="feed-page"]').first()).toBeVisible();
  await expect(offlineLibrary(page)).toHaveCount(0);
});
