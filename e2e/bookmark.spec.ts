import { Locator, Page, Route } from '@playwright/test';
import {
  noScoreId,
  ongoingThreeEpisodesId,
  ongoingThreeEpisodesTitle,
  singleEpisodeId,
  unknownPostId,
} from '../server/src/catalogue/demo-facts';
import { jakartaDateText } from '../src/app/display/jakarta-time';
import {
  expect,
  expectAccessible,
  loadingStatus,
  openThroughGate,
  scrollToEnd,
  scrollTop,
  swipe,
  test,
  waitForIdleApp,
} from './fixtures';

const LIBRARY = '/anime/bookmark';
// Stored oldest first: C is the newest bookmark.
const [A, B, C] = [noScoreId, singleEpisodeId, ongoingThreeEpisodesId];

async function seedBookmarks(page: Page, ids: readonly (number | string)[]): Promise<void> {
  const list = ids.map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } }));
  await page.addInitScript((text) => localStorage.setItem('bookmark', text), JSON.stringify(list));
}

interface StoredHistory {
  idPost: string;
  titlePost: string;
  episode: string;
  episodeNum: string;
  when?: Date;
}

async function seedHistory(page: Page, entries: readonly StoredHistory[]): Promise<void> {
  const list = entries.map(({ idPost, titlePost, episode, episodeNum, when = new Date() }) => ({
    data: {
      idPost,
      date: jakartaDateText(when),
      dateTimestamp: Math.floor(when.getTime() / 1000),
      titlePost,
      episode,
      image: '/media/none.jpg',
      episodeNum,
    },
  }));
  await page.addInitScript((text) => localStorage.setItem('riwayat', text), JSON.stringify(list));
}

const library = (page: Page): Locator => page.locator('app-bookmark');
const rows = (page: Page): Locator => library(page).getByTestId('bookmark-row');
const listTab = (page: Page, name: 'Bookmark' | 'Riwayat'): Locator =>
  library(page).locator('ion-segment-button', { hasText: name });

/** The series ids of the bookmark rows, top to bottom, read from their detail links. */
async function rowIds(page: Page): Promise<string[]> {
  const links = rows(page).locator('h2 a');
  const hrefs = await links.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('href') ?? ''),
  );
  return hrefs.map((href) => href.split('/').pop() ?? '');
}

const idOfRequest = (route: Route): string =>
  new URLSearchParams(route.request().postData() ?? '').get('id') ?? '';

/** Holds each `/v2/post` answer for the given time, by series id. */
async function delayAnswers(page: Page, delays: Record<string, number>): Promise<void> {
  await page.route('**/v2/post', async (route) => {
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, delays[idOfRequest(route)] ?? 0));
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
}

test('three bookmarks answered oldest first settle newest first within a second', async ({
  page,
  control,
}) => {
  await seedBookmarks(page, [A, B, C]);
  await delayAnswers(page, { [String(C)]: 900, [String(B)]: 450, [String(A)]: 0 });
  await openThroughGate(page, LIBRARY);

  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => rowIds(page), { timeout: 1500 }).toEqual([C, B, A].map(String));
  const sent = await control.requests('/v2/post');
  expect(sent.map((request) => new URLSearchParams(request.body).get('id')).sort()).toEqual(
    [A, B, C].map(String).sort(),
  );
  await expect(rows(page).first()).toContainText(ongoingThreeEpisodesTitle);
  await expect(rows(page).first()).toContainText('Episode:');
  await expect(rows(page).first()).toContainText('Update:');
  await expectAccessible(page);
});

test('the records kept from the last load show at once, and the fresh ones replace them as they come', async ({
  page,
}) => {
  await seedBookmarks(page, [A, B, C]);
  await openThroughGate(page, LIBRARY);
  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));
  await waitForIdleApp(page);
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v2/post', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { post: { titleAnime: string } } };
    json.data.post.titleAnime += ' (baru)';
    await held;
    await route.fulfill({ response, json }).catch(() => undefined);
  });
  await listTab(page, 'Riwayat').click();
  await listTab(page, 'Bookmark').click();
  await expect(rows(page)).toHaveCount(3);
  expect(await rowIds(page)).toEqual([C, B, A].map(String));
  await expect(rows(page).first()).toContainText(ongoingThreeEpisodesTitle);
  await expect(rows(page).filter({ hasText: '(baru)' })).toHaveCount(0);
  await expect(loadingStatus(library(page))).toHaveCount(0);
  await expect(library(page).locator('.offline')).toHaveCount(0);
  release();
  await expect(rows(page).filter({ hasText: '(baru)' })).toHaveCount(3);
  await expect.poll(() => rowIds(page)).toEqual([C, B, A].map(String));
  await expect(library(page).locator('.offline')).toHaveCount(0);
});

test('no bookmarks: no request and the empty text', async ({ page, control }) => {
  await openThroughGate(page, LIBRARY);
  await expect(library(page).getByText('Tidak ada bookmark')).toBeVisible();
  await expect(loadingStatus(library(page))).toHaveCount(0);
  expect(await control.requests('/v2/post')).toEqual([]);
});

test('"Remove" removes the bookmark, tells so and asks again for the rest', async ({
  page,
  control,
}) => {
  await seedBookmarks(page, [A, C]);
  await openThroughGate(page, LIBRARY);
  await expect.poll(() => rowIds(page)).toEqual([C, A].map(String));

  await rows(page).first().getByRole('button', { name: 'Remove' }).click();

  await expect(page.getByText('Remove Bookmark')).toBeVisible();
  await expect.poll(() => rowIds(page)).toEqual([String(A)]);
  await expect.poll(async () => (await control.requests('/v2/post')).length).toBe(3);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('bookmark') ?? '[]') as unknown,
  );
  expect(stored).toEqual([{ data: { date: 'Dec 1, 2026 10:00 AM', idPost: A } }]);
});

test('removing the last bookmark leaves the empty text', async ({ page }) => {
  await seedBookmarks(page, [B]);
  await openThroughGate(page, LIBRARY);
  await rows(page).getByRole('button', { name: 'Remove' }).click();
  await expect(library(page).getByText('Tidak ada bookmark')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a record without a status list shows no "Remove"', async ({ page, control }) => {
  await seedBookmarks(page, [A]);
  await control.fault('/v2/post', {
    kind: 'json',
    body: {
      status: 1,
      data: { post: { id: A, titleAnime: 'Tanpa Status', epsNow: 4, dateUpdate: '' } },
    },
  });
  await openThroughGate(page, LIBRARY);
  await expect(rows(page)).toContainText('Tanpa Status');
  await expect(rows(page)).toContainText('Episode: 4');
  await expect(rows(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
});

test('a bookmark the server no longer has shows its id, a notice and a working "Remove"', async ({
  page,
}) => {
  await seedBookmarks(page, [unknownPostId, A]);
  await openThroughGate(page, LIBRARY);
  const failed = rows(page).filter({ hasText: `ID: ${unknownPostId}` });
  await expect(failed).toContainText('Anime ini tidak dapat dimuat.');
  await expect(rows(page)).toHaveCount(2);
  await expectAccessible(page);

  await failed.getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowIds(page)).toEqual([String(A)]);
  await expect(rows(page)).toHaveCount(1);
});

test('answers of an earlier load are dropped, not added to the new list', async ({ page }) => {
  await seedBookmarks(page, [A]);
  let calls = 0;
  await page.route('**/v2/post', async (route) => {
    const answer = await route.fetch();
    // Only the first load's answer is slow, so it would land after the second load's.
    if (++calls === 1) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
  await openThroughGate(page, LIBRARY);
  await expect(loadingStatus(library(page))).toBeVisible();
  await listTab(page, 'Riwayat').click();
  await listTab(page, 'Bookmark').click();
  await expect(rows(page)).toHaveCount(1);
  // The first load's late answer has arrived and been handled by then.
  await waitForIdleApp(page);
  await expect(rows(page)).toHaveCount(1);
});

test('history rows show title and episode and open the watch screen', async ({ page }) => {
  await seedHistory(page, [
    { idPost: String(C), titlePost: 'Judul Baru', episode: 'Episode 3', episodeNum: '2' },
    { idPost: String(B), titlePost: 'Judul Lama', episode: 'Episode 1', episodeNum: '0' },
  ]);
  await openThroughGate(page, LIBRARY);
  await listTab(page, 'Riwayat').click();

  const history = library(page).locator('a.history');
  await expect(history).toHaveCount(2);
  await expect(history.first()).toContainText('Judul Baru Episode 3');
  await expect(history.first()).toContainText('View:');
  await expectAccessible(page);

  await history.first().click();
  await page.waitForURL(`**/anime/nonton/${C}/2`);
});

test('no history: the empty text', async ({ page }) => {
  await openThroughGate(page, LIBRARY);
  await listTab(page, 'Riwayat').click();
  await expect(library(page).getByText('Tidak ada riwayat')).toBeVisible();
});

test('swipes switch between the lists in one direction each', async ({ page }) => {
  await openThroughGate(page, LIBRARY);
  const content = 'app-bookmark ion-content';
  const empty = (name: string): Locator => library(page).getByText(`Tidak ada ${name}`);
  await expect(empty('bookmark')).toBeVisible();

  await swipe(page, content, 150);
  await waitForIdleApp(page);
  await expect(empty('bookmark')).toBeVisible();

  await swipe(page, content, -150);
  await expect(empty('riwayat')).toBeVisible();

  await swipe(page, content, -150);
  await waitForIdleApp(page);
  await expect(empty('riwayat')).toBeVisible();

  await swipe(page, content, 150);
  await expect(empty('bookmark')).toBeVisible();
});

for (const { timezoneId, age } of [
  { timezoneId: 'Asia/Jakarta', age: /View: now$/ },
  { timezoneId: 'UTC', age: /View: now$/ },
  { timezoneId: 'Asia/Makassar', age: /View: now$/ },
]) {
  test.describe(`device zone ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the age of a history entry written just now', async ({ page }) => {
      const now = new Date(Math.floor(Date.now() / 60_000) * 60_000);
      await page.clock.setFixedTime(now);
      await seedHistory(page, [
        { idPost: String(A), titlePost: 'Judul', episode: 'Episode 1', episodeNum: '0', when: now },
      ]);
      await openThroughGate(page, LIBRARY);
      await listTab(page, 'Riwayat').click();
      await expect(library(page).locator('a.history .age')).toHaveText(age);
    });
  });
}

test('the go-to-top control scrolls back to the top of the list', async ({ page }) => {
  await seedHistory(
    page,
    Array.from({ length: 15 }, (_, i) => ({
      idPost: String(A),
      titlePost: `Judul ${i}`,
      episode: 'Episode 1',
      episodeNum: '0',
    })),
  );
  await openThroughGate(page, LIBRARY);
  await listTab(page, 'Riwayat').click();
  await expect(library(page).locator('a.history')).toHaveCount(15);
  const scrolled = (): Promise<number> => scrollTop(library(page));
  await scrollToEnd(library(page));
  await expect.poll(scrolled).toBeGreaterThan(0);

  await library(page).getByRole('button', { name: 'Ke atas' }).click();
  await expect.poll(scrolled).toBe(0);
});

test('hundreds of bookmarks: records asked four at a time, rows drawn as the list is scrolled', async ({
  page,
}) => {
  // The newest 40 are series of the catalogue; the older ones it no longer has.
  const ids = [
    ...Array.from({ length: 160 }, (_, i) => unknownPostId + 1 + i),
    ...Array.from({ length: 40 }, (_, i) => 1001 + i),
  ];
  await seedBookmarks(page, ids);
  await page.addInitScript(() => {
    const counts = { inFlight: 0, most: 0, ended: 0 };
    Object.assign(window, { recordRequests: counts });
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const records = new WeakSet<XMLHttpRequest>();
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      method: string,
      address: string | URL,
      ...rest: [boolean?, string?, string?]
    ) {
      if (new URL(address, location.href).pathname === '/v2/post') records.add(this);
      return (open as (...args: unknown[]) => void).call(this, method, address, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (records.has(this)) {
        counts.most = Math.max(counts.most, ++counts.inFlight);
        this.addEventListener('readystatechange', () => {
          if (this.readyState !== XMLHttpRequest.DONE) return;
          counts.inFlight--;
          counts.ended++;
        });
      }
      return send.call(this, body);
    };
  });
  type Counts = { inFlight: number; most: number; ended: number };
  const counts = (): Promise<Counts> =>
    page.evaluate(() => (window as unknown as { recordRequests: Counts }).recordRequests);
  await openThroughGate(page, LIBRARY);
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await counts()).ended, { timeout: 20_000 }).toBe(ids.length);
  expect((await counts()).most).toBe(4);
  await expect(rows(page)).toHaveCount(50);
  expect((await rowIds(page)).slice(0, 2)).toEqual(['1040', '1039']);
  await scrollToEnd(library(page));
  await expect(rows(page)).toHaveCount(100);
});
