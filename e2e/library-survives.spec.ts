import { readFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import {
  noScoreId,
  ongoingThreeEpisodesId,
  singleEpisodeId,
} from '../server/src/catalogue/demo-facts';
import { jakartaDateText } from '../src/app/display/jakarta-time';
import { expect, expectAccessible, loadingStatus, openThroughGate, test } from './fixtures';

const LIBRARY = '/anime/bookmark';
// Stored oldest first: C is the newest bookmark.
const [A, B, C] = [noScoreId, singleEpisodeId, ongoingThreeEpisodesId];

const BOOKMARKS = JSON.stringify(
  [A, B, C].map((idPost, day) => ({ data: { date: `Dec ${day + 1}, 2026 10:00 AM`, idPost } })),
);

function historyText(now: Date): string {
  return JSON.stringify(
    [
      { idPost: String(C), episodeNum: '2', minutesAgo: 5 },
      { idPost: String(B), episodeNum: '0', minutesAgo: 60 },
    ].map(({ idPost, episodeNum, minutesAgo }) => {
      const when = new Date(now.getTime() - minutesAgo * 60_000);
      return {
        data: {
          idPost,
          date: jakartaDateText(when),
          dateTimestamp: Math.floor(when.getTime() / 60_000) * 60,
          titlePost: `Judul ${idPost}`,
          episode: `Episode ${Number(episodeNum) + 1}`,
          image: '/media/none.jpg',
          episodeNum,
        },
      };
    }),
  );
}

/** Puts texts into the app's storage once, after the gate, and opens the library. */
async function openLibraryWith(page: Page, stored: Record<string, string>): Promise<void> {
  await openThroughGate(page);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(LIBRARY);
}

const library = (page: Page): Locator => page.locator('app-bookmark');
const rows = (page: Page): Locator => library(page).getByTestId('bookmark-row');
const tabButton = (page: Page, label: string): Locator =>
  page.locator('app-tab-bar ion-tab-button:visible', { hasText: label });
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), key);

async function rowIds(page: Page): Promise<string[]> {
  const hrefs = await rows(page)
    .locator('h2 a')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  return hrefs.map((href) => href.split('/').pop() ?? '');
}

test('a backup restored after the storage was cleared brings back the same bookmarks and history', async ({
  page,
}, testInfo) => {
  const riwayat = historyText(new Date());
  await openLibraryWith(page, { bookmark: BOOKMARKS, riwayat });
  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));

  const downloading = page.waitForEvent('download');
  await library(page).getByRole('button', { name: 'Cadangkan' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^velkasto-backup-\d{8}-\d{4}\.json$/);
  await expect(page.getByText('Cadangan dibuat')).toBeVisible();
  const file = testInfo.outputPath('backup.json');
  await download.saveAs(file);
  const backup = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  expect(Object.keys(backup)).toEqual([
    'app',
    'version',
    'exportedAt',
    'bookmark',
    'riwayat',
    'ditonton',
  ]);
  expect(backup).toMatchObject({
    app: 'velkasto',
    version: 1,
    bookmark: JSON.parse(BOOKMARKS),
    riwayat: JSON.parse(riwayat),
  });

  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await openThroughGate(page, LIBRARY);
  await expect(library(page).getByText('Tidak ada bookmark')).toBeVisible();

  await library(page).getByTestId('backup-file').setInputFiles(file);
  // The two episodes of the history are watched marks of the file too.
  await expect(library(page).getByRole('status')).toHaveText(
    '3 bookmark dan 2 riwayat akan ditambahkan. 2 tanda ditonton akan ditambahkan.',
  );
  await expectAccessible(page);
  await library(page).getByRole('button', { name: 'Pulihkan' }).click();
  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));
  expect(await stored(page, 'bookmark')).toBe(BOOKMARKS);
  expect(await stored(page, 'riwayat')).toBe(riwayat);
  await library(page).locator('ion-segment-button', { hasText: 'Riwayat' }).click();
  await expect(library(page).locator('a.history .title')).toHaveText([
    `Judul ${C} Episode 3`,
    `Judul ${B} Episode 1`,
  ]);

  await library(page).getByTestId('backup-file').setInputFiles(file);
  await expect(library(page).getByRole('status')).toHaveText(
    '0 bookmark dan 0 riwayat akan ditambahkan.',
  );
  await library(page).getByRole('button', { name: 'Pulihkan' }).click();
  expect(await stored(page, 'bookmark')).toBe(BOOKMARKS);
  expect(await stored(page, 'riwayat')).toBe(riwayat);
});

test('a restore that fills the history says which stored entries it replaces, and replaces just those', async ({
  page,
}) => {
  const viewings = (count: number, idPost: string, newest: Date): unknown[] =>
    Array.from({ length: count }, (_, i) => {
      const when = new Date(newest.getTime() - i * 60_000);
      return {
        data: {
          idPost,
          date: jakartaDateText(when),
          dateTimestamp: Math.floor(when.getTime() / 1000),
          titlePost: `Judul ${idPost}`,
          episode: `Episode ${i + 1}`,
          image: '/media/none.jpg',
          episodeNum: String(i),
        },
      };
    });
  const now = Date.now();
  const storedHistory = viewings(100, String(A), new Date(now - 86_400_000));
  const fileHistory = viewings(70, String(B), new Date(now));
  await openLibraryWith(page, {
    bookmark: BOOKMARKS,
    riwayat: JSON.stringify(storedHistory),
    ditonton: '{}',
  });
  await library(page)
    .getByTestId('backup-file')
    .setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          app: 'velkasto',
          version: 1,
          exportedAt: new Date(now).toISOString(),
          bookmark: [],
          riwayat: fileHistory,
        }),
      ),
    });
  await expect(library(page).getByRole('status')).toHaveText(
    '0 bookmark dan 70 riwayat akan ditambahkan. 70 riwayat lama akan diganti.',
  );
  await library(page).getByRole('button', { name: 'Pulihkan' }).click();
  await expect(page.getByText('Cadangan dipulihkan')).toBeVisible();
  const history = JSON.parse((await stored(page, 'riwayat')) ?? '[]') as unknown[];
  expect(history).toEqual([...fileHistory, ...storedHistory.slice(0, 30)]);
});

test('a file that is no backup is refused and changes nothing', async ({ page }) => {
  await openLibraryWith(page, { bookmark: BOOKMARKS });
  await library(page)
    .getByTestId('backup-file')
    .setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"app":"other"}'),
    });
  await expect(library(page).getByRole('alert')).toHaveText('File cadangan tidak valid.');
  await expect(library(page).getByRole('button', { name: 'Batal' })).toHaveCount(0);
  expect(await stored(page, 'bookmark')).toBe(BOOKMARKS);
});

test('a series with more episodes than last seen has a badge until it is opened', async ({
  page,
}) => {
  await openLibraryWith(page, {
    bookmark: JSON.stringify([{ data: { date: 'Dec 1, 2026 10:00 AM', idPost: C } }]),
    episodeSeen: JSON.stringify({ [String(C)]: 0 }),
  });
  const row = rows(page).first();
  await expect(row).toContainText('Episode:');
  const epsNow = Number(/Episode: (\d+)/.exec((await row.textContent()) ?? '')?.[1]);
  expect(epsNow).toBeGreaterThan(0);
  await expect(row.locator('ion-badge')).toHaveText(`${epsNow} episode baru`);
  const tabBadge = tabButton(page, 'Bookmark').locator('ion-badge');
  await expect(tabBadge).toHaveText('1');

  await row.locator('h2 a').click();
  await page.waitForURL(`**/anime/post/${C}`);
  await expect(tabBadge).toHaveCount(0);
  await tabButton(page, 'Bookmark').click();
  await page.waitForURL(`**${LIBRARY}`);
  await expect(rows(page).first()).toContainText(`Episode: ${epsNow}`);
  await expect(rows(page).first().locator('ion-badge')).toHaveCount(0);
  expect(await stored(page, 'episodeSeen')).toBe(JSON.stringify({ [String(C)]: epsNow }));
});

test('with the catalogue unreachable the library lists the kept bookmarks under the offline note', async ({
  page,
}) => {
  await openLibraryWith(page, { bookmark: JSON.stringify(JSON.parse(BOOKMARKS).slice(1)) });
  await expect.poll(() => rowIds(page)).toEqual([C, B].map(String));
  const titles = await rows(page).locator('h2').allTextContents();

  await page.route('**/v2/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/img/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  const note = library(page).locator('.offline');
  await expect(note).toHaveText(/^Offline: data terakhir .+\.$/);
  await expect(loadingStatus(library(page))).toHaveCount(0);
  await expect.poll(() => rowIds(page)).toEqual([C, B].map(String));
  expect(await rows(page).locator('h2').allTextContents()).toEqual(titles);
  const noteBox = await note.boundingBox();
  const firstRowBox = await rows(page).first().boundingBox();
  expect(noteBox?.y ?? Infinity).toBeLessThan(firstRowBox?.y ?? 0);
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'assets/gif/loading2.gif');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tabButton(page, 'Home').click({ trial: true });
  await expectAccessible(page);
});

test('"Urungkan" after "Remove" puts the row back in its place', async ({ page }) => {
  await openLibraryWith(page, { bookmark: BOOKMARKS });
  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));

  await rows(page).nth(1).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowIds(page)).toEqual([C, A].map(String));
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Remove Bookmark');
  await toast.getByRole('button', { name: 'Urungkan' }).click();

  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));
  expect(await stored(page, 'bookmark')).toBe(BOOKMARKS);
});
