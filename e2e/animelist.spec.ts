import { Locator, Page } from '@playwright/test';
import { typeTerm } from '../server/src/catalogue/demo-facts';
import {
  editAnswers,
  expect,
  expectAccessible,
  openThroughGate,
  scrollToEnd,
  swipe,
  test,
  waitForIdleApp,
} from './fixtures';
import { expectTextPitch, MANY_GENRES } from './boxes';

const LIST = '/kova/animelist';
const PATH = '/v2/post/page/per-abjad';
const STOP = 'Maaf halaman sudah mentok.';

const screen = (page: Page): Locator => page.locator('app-animelist');
const rows = (page: Page): Locator => screen(page).getByTestId('anime-row');
const typeChips = (page: Page): Locator => screen(page).getByRole('group', { name: 'Type' });
const letterChips = (page: Page): Locator => screen(page).getByRole('group', { name: 'Abjad' });
const chip = (group: Locator, name: string): Locator =>
  group.getByRole('button', { name, exact: true });

async function openList(page: Page): Promise<void> {
  await openThroughGate(page, LIST);
  await expect(screen(page).getByRole('heading', { name: 'Anime List' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** The list request bodies the app sent, in order. */
function recordBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PATH) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

const pageOf = (body: string): number => Number(new URLSearchParams(body).get('page'));

/** Pretends the catalogue holds `total` pages, leaving every other member of the answers as sent. */
async function listOfPages(page: Page, total: number): Promise<void> {
  await editAnswers<Record<string, unknown>>(page, `**${PATH}`, (json) => ({
    ...json,
    page: total,
  }));
}

interface FakeItem {
  id: number;
  title: string;
  post?: Record<string, unknown>;
  terms?: Record<string, unknown>;
}

const fakeItem = ({ id, title, post = {}, terms = {} }: FakeItem): unknown => ({
  post: {
    id,
    titleAnime: title,
    epsNow: 2,
    totalEps: 12,
    postView: 5,
    sinopsis: `Sinopsis ${title}.`,
    ...post,
  },
  status: [{ id: 1, name: 'Ongoing' }],
  type: [{ id: typeTerm.id, name: typeTerm.name }],
  genres: [{ id: 7, name: 'Action' }],
  country: [{ id: 9, name: 'Japan' }],
  seasons: [{ id: 11, name: 'Fall' }],
  ...terms,
});

async function serveFixedList(page: Page, items: FakeItem[]): Promise<void> {
  await page.route(`**${PATH}`, (route) =>
    route.fulfill({
      json: {
        status: 1,
        current_page: 1,
        page: 1,
        abjad_list: ['A'],
        data: [{ abjad: 'A', abjad_lama: 0, total_anime: items.length, data: items.map(fakeItem) }],
      },
    }),
  );
}

test('the first request asks page 1 without filters', async ({ page, control }) => {
  await openList(page);
  const [first] = await control.requests(PATH);
  expect(first?.body).toBe('num=10&page=1&abjad=&type=');
  await expect(
    screen(page)
      .getByRole('heading', { level: 2, name: /^# \S+ - Total \d+ Anime$/ })
      .first(),
  ).toBeVisible();
  await expectAccessible(page);
});

test('a letter with a type asks for both, and All letters keeps the type', async ({
  page,
  control,
}) => {
  await openList(page);
  await chip(typeChips(page), typeTerm.name).click();
  await expect(chip(typeChips(page), typeTerm.name)).toHaveAttribute('aria-pressed', 'true');
  await chip(letterChips(page), 'B').click();
  await expect(rows(page).first()).toBeVisible();
  await chip(letterChips(page), 'All').click();
  await expect(rows(page).first()).toBeVisible();
  const bodies = (await control.requests(PATH)).map((request) => request.body);
  expect(bodies.slice(-2)).toEqual([
    `num=10&page=1&abjad=B&type=${typeTerm.id}`,
    `num=10&page=1&abjad=&type=${typeTerm.id}`,
  ]);
  await expectAccessible(page);
});

test('with one page, the first loader shows the stop message and still asks page 2 once', async ({
  page,
}) => {
  const bodies = recordBodies(page);
  await listOfPages(page, 1);
  await openList(page);
  await scrollToEnd(screen(page));
  await expect(screen(page).getByText(STOP)).toBeVisible();
  await expect.poll(() => bodies.map(pageOf)).toEqual([1, 2]);
  await expect(screen(page).locator('ion-infinite-scroll')).toBeHidden();
  await scrollToEnd(screen(page));
  await waitForIdleApp(page);
  expect(bodies.map(pageOf)).toEqual([1, 2]);
});

test('with three pages, asks 2 and 3, then shows the stop message and asks 4', async ({ page }) => {
  const bodies = recordBodies(page);
  await listOfPages(page, 3);
  await openList(page);
  for (const [count, pages] of [
    [20, [1, 2]],
    [30, [1, 2, 3]],
  ] as const) {
    await scrollToEnd(screen(page));
    await expect(rows(page)).toHaveCount(count);
    expect(bodies.map(pageOf)).toEqual(pages);
    await expect(screen(page).getByText(STOP)).toHaveCount(0);
  }
  await scrollToEnd(screen(page));
  await expect(screen(page).getByText(STOP)).toBeVisible();
  await expect.poll(() => bodies.map(pageOf)).toEqual([1, 2, 3, 4]);
});

test('a group that continues its letter on the next page has no heading', async ({ page }) => {
  await page.route(`**${PATH}`, (route) => {
    const next = pageOf(route.request().postData() ?? '') > 1;
    const items = Array.from({ length: 10 }, (_, k) =>
      fakeItem({ id: (next ? 100 : 1) + k, title: `Aki ${next ? 'II' : 'I'} ${k}` }),
    );
    return route.fulfill({
      json: {
        status: 1,
        current_page: next ? 2 : 1,
        page: 2,
        abjad_list: ['A'],
        data: [{ abjad: 'A', abjad_lama: next ? 10 : 0, total_anime: 20, data: items }],
      },
    });
  });
  await openList(page);
  await scrollToEnd(screen(page));
  await expect(rows(page)).toHaveCount(20);
  await expect(screen(page).getByRole('heading', { name: /^# A - Total/ })).toHaveCount(1);
  await expect(screen(page).getByRole('heading', { name: '# A - Total 20 Anime' })).toBeVisible();
});

test('shows ?/? for a series with no episode yet and no planned count', async ({ page }) => {
  await serveFixedList(page, [{ id: 1, title: 'Awal', post: { epsNow: 0, totalEps: undefined } }]);
  await openList(page);
  await expect(rows(page).first()).toContainText('?/?');
});

test('a status term with an empty name shows nothing', async ({ page }) => {
  await serveFixedList(page, [{ id: 1, title: 'Awal', terms: { status: [{ id: 1, name: '' }] } }]);
  await openList(page);
  const line = rows(page).first().locator('p', { hasText: 'Status:' });
  await expect(line).toHaveText(/^\s*Status:\s*$/);
  await expect(line.getByRole('link')).toHaveCount(0);
  await expectAccessible(page);
});

test("opening row B's more-info closes row A's block and synopsis", async ({ page }) => {
  await serveFixedList(page, [
    { id: 1, title: 'Alpha' },
    { id: 2, title: 'Avanti' },
  ]);
  await openList(page);
  const [rowA, rowB] = [rows(page).nth(0), rows(page).nth(1)];
  await rowA.getByRole('button', { name: 'Lihat Lebih Banyak' }).click();
  await expect(rowA).toContainText('Genres: Action');
  await rowA.getByRole('button', { name: 'Baca Sinopsis' }).click();
  await expect(rowA.getByText('Sinopsis Alpha.')).toBeVisible();
  await expectAccessible(page);
  await rowB.getByRole('button', { name: 'Lihat Lebih Banyak' }).click();
  await expect(rowA.getByText('Sinopsis Alpha.')).toHaveCount(0);
  await expect(rowA.getByRole('button', { name: 'Lihat Lebih Banyak' })).toBeVisible();
  await expect(rowB.getByRole('button', { name: 'Baca Sinopsis' })).toBeVisible();
  await rowB.getByRole('button', { name: 'Baca Sinopsis' }).click();
  await rowB.getByRole('button', { name: 'Sembunyikan Sinopsis' }).click();
  await expect(rowB.getByRole('button', { name: 'Baca Sinopsis' })).toBeVisible();
});

test('a wrapped genre line of the more-info block keeps the pitch of text', async ({ page }) => {
  await serveFixedList(page, [{ id: 1, title: 'Alpha', terms: { genres: MANY_GENRES } }]);
  await openList(page);
  const row = rows(page).first();
  await row.getByRole('button', { name: 'Lihat Lebih Banyak' }).click();
  const genres = row.locator('.line', { hasText: 'Genres:' });
  await expect(genres.getByRole('link', { name: 'Thriller' })).toBeVisible();
  await expectTextPitch(genres);
});

test('a letter answer without data shows Not Found', async ({ page, control }) => {
  await openList(page);
  await control.fault(PATH, { kind: 'json', body: { status: 1, current_page: 1, page: 1 } });
  await chip(letterChips(page), 'B').click();
  await expect(screen(page).getByText('Not Found.')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a next page that answers after a letter choice is dropped', async ({ page }) => {
  let releaseLate: () => void = () => undefined;
  const lateHeld = new Promise<void>((resolve) => (releaseLate = resolve));
  await listOfPages(page, 3);
  await page.route(`**${PATH}`, async (route) => {
    if (pageOf(route.request().postData() ?? '') === 2) await lateHeld;
    await route.fallback();
  });
  await openList(page);
  await scrollToEnd(screen(page));
  await page.waitForRequest(
    (request) => new URL(request.url()).pathname === PATH && pageOf(request.postData() ?? '') === 2,
  );
  await chip(letterChips(page), 'B').click();
  await expect(rows(page).first()).toContainText(/^\s*B/i);
  const count = await rows(page).count();
  releaseLate();
  await waitForIdleApp(page);
  await expect(rows(page)).toHaveCount(count);
});

test.describe('swipes on the title', () => {
  test('to the right open the ongoing schedule', async ({ page }) => {
    await openList(page);
    await swipe(page, 'app-animelist h1', -200);
    await expect(page).toHaveURL(/\/kova\/ongoing$/);
  });

  test('to the left open home', async ({ page }) => {
    await openList(page);
    await swipe(page, 'app-animelist h1', 200);
    await expect(page).toHaveURL(/\/kova\/home$/);
  });
});

test('the go-to-top control scrolls back to the filters', async ({ page }) => {
  await openList(page);
  await scrollToEnd(screen(page));
  await expect(screen(page).getByRole('heading', { name: 'Anime List' })).not.toBeInViewport();
  await screen(page).getByRole('button', { name: 'Kembali ke atas' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Anime List' })).toBeInViewport();
});
