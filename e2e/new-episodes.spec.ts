import { createCipheriv } from 'node:crypto';
import { Page, Route } from '@playwright/test';
import { noScoreId, ongoingThreeEpisodesId } from '../server/src/catalogue/demo-facts';
import { SETTINGS } from '../src/app/settings';
import { CHECK_EVERY_MS, FIRST_CHECK_DELAY_MS } from '../src/app/library/news/check-timing';
import { expect, openThroughGate, test, waitForIdleApp } from './fixtures';

const [A, B] = [noScoreId, ongoingThreeEpisodesId];

async function seedBookmarks(page: Page, ids: readonly number[]): Promise<void> {
  const list = ids.map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } }));
  await page.addInitScript((text) => {
    if (window.top === window && localStorage.getItem('bookmark') === null) {
      localStorage.setItem('bookmark', text);
    }
  }, JSON.stringify(list));
}

/** The page going to the background and back, as the browser tells it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A stamp of the real time: the page's clock runs ahead of the server's, which refuses its stamps. */
function realTimeStamp(): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(SETTINGS.cipherKey, 'utf8'),
    Buffer.from(SETTINGS.cipherIv, 'utf8'),
  );
  const seconds = String(Math.floor(Date.now() / 1000));
  return Buffer.concat([cipher.update(seconds, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Lets the page's clock jump ahead: every catalogue request goes on with a stamp of the real
 * time, and from `newEpisodes` on, series `id` has that many more episodes out.
 */
async function serverAhead(
  page: Page,
  id: number,
): Promise<{ newEpisodes: (more: number) => void }> {
  let more = 0;
  await page.route('**/v2/**', async (route: Route) => {
    const request = route.request();
    const headers = { ...request.headers(), 'data-w': realTimeStamp() };
    const asked = new URLSearchParams(request.postData() ?? '').get('id');
    if (!request.url().endsWith('/v2/post') || asked !== String(id) || more === 0) {
      await route.continue({ headers }).catch(() => undefined);
      return;
    }
    const response = await route.fetch({ headers });
    const answer = (await response.json()) as { data: { post: { epsNow: number | string } } };
    answer.data.post.epsNow = Number(answer.data.post.epsNow) + more;
    await route.fulfill({ response, json: answer }).catch(() => undefined);
  });
  return { newEpisodes: (count) => (more = count) };
}

const seenCounts = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('episodeSeen') ?? '{}') as Record<string, number>,
  );

test('episodes out while the app was away show on the Bookmark tab and the row when it is back', async ({
  page,
  control,
}) => {
  await seedBookmarks(page, [A, B]);
  const server = await serverAhead(page, B);
  await page.clock.install();
  await openThroughGate(page);
  await page.clock.runFor(FIRST_CHECK_DELAY_MS);
  await expect
    .poll(async () => Object.keys(await seenCounts(page)).sort())
    .toEqual([A, B].map(String).sort());
  const tabBar = page.locator('app-nav-shell app-tab-bar');
  const tabBadge = tabBar.getByLabel('1 anime dengan episode baru');
  await expect(tabBar.locator('ion-badge')).toHaveCount(0);

  await setVisibility(page, 'hidden');
  server.newEpisodes(2);
  await page.clock.fastForward(CHECK_EVERY_MS + 60_000);
  const before = (await control.requests('/v2/post')).length;
  await setVisibility(page, 'visible');

  await expect(tabBadge).toHaveText('1');
  expect((await control.requests('/v2/post')).length).toBe(before + 2);
  await tabBar.getByRole('tab', { name: 'Bookmark' }).click();
  const row = page
    .locator('app-bookmark')
    .getByTestId('bookmark-row')
    .filter({ has: page.locator(`a[href$="/${B}"]`) });
  await expect(row.locator('ion-badge')).toHaveText('2 episode baru');
});

test('coming back within half an hour asks the server nothing', async ({ page, control }) => {
  await seedBookmarks(page, [A, B]);
  await page.clock.install();
  await openThroughGate(page);
  await page.clock.runFor(FIRST_CHECK_DELAY_MS);
  await expect.poll(async () => (await control.requests('/v2/post')).length).toBe(2);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward(CHECK_EVERY_MS - 60_000);
  await setVisibility(page, 'visible');
  await waitForIdleApp(page);
  expect(await control.requests('/v2/post')).toHaveLength(2);
});
