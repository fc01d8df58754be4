import { Locator, Page } from '@playwright/test';
import {
  ampersandPostId,
  ampersandSearch,
  ampersandTitle,
  searchOnePage,
  searchThreePages,
} from '../server/src/catalogue/demo-facts';
import { ALERT_TEXTS } from '../src/app/core/alert-center/alert-texts';
import {
  editAnswers,
  expect,
  expectAccessible,
  loadingStatus,
  openThroughGate,
  pressBack,
  scrollToEnd,
  test,
  waitForIdleApp,
} from './fixtures';
import { expectPillChip } from './boxes';

const SEARCH = '/kova/search';
const PATH = '/v2/post/search';
const EMPTY_FIELD = 'Kolom pencarian tidak boleh kosong.';
const NOTHING_FOUND = 'Anime yang anda cari tidak ada.';

const screen = (page: Page): Locator => page.locator('app-search');
const field = (page: Page): Locator => screen(page).getByRole('searchbox', { name: 'Judul anime' });
const searchButton = (page: Page): Locator => screen(page).getByRole('button', { name: 'Cari' });
const headings = (page: Page): Locator => screen(page).getByRole('heading', { level: 2 });
const loader = (page: Page): Locator => screen(page).locator('ion-infinite-scroll');
const rows = (page: Page): Locator => screen(page).locator('app-post-row');

async function openSearch(page: Page): Promise<void> {
  await openThroughGate(page, SEARCH);
  await expect(field(page)).toBeVisible();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

async function fieldsSent(control: {
  requests(path: string): Promise<{ body: string }[]>;
}): Promise<string[][][]> {
  return (await control.requests(PATH)).map((request) => [...new URLSearchParams(request.body)]);
}

test('the field has the focus when the search screen opens', async ({ page }) => {
  await openThroughGate(page);
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('link', { name: 'Search' })
    .click();
  await expect(field(page)).toBeFocused();
});

test('an empty field shows the message, sends nothing and clears the results on show', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await searchFor(page, searchOnePage.text);
  await expect(headings(page)).toHaveText(['Page 1 / 1']);
  await field(page).fill('');
  await searchButton(page).click();
  await expect(screen(page).getByText(EMPTY_FIELD)).toBeVisible();
  await expect(headings(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  expect((await control.requests(PATH)).length).toBe(1);
  await expectAccessible(page);
});

test('a text holding "&", "=", "+" and "%" reaches the server as the one search field', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await field(page).fill(ampersandSearch);
  await searchButton(page).click();
  const row = rows(page).filter({ hasText: ampersandTitle });
  await expect(row).toHaveCount(1);
  expect(await fieldsSent(control)).toEqual([
    [
      ['search', ampersandSearch],
      ['page', '1'],
      ['num', '10'],
    ],
  ]);
  await row.getByRole('link', { name: ampersandTitle }).last().click();
  await expect(page).toHaveURL(new RegExp(`/anime/post/${ampersandPostId}$`));
});

test('the field is the measured form width less 60 px', async ({ page }) => {
  await openSearch(page);
  const form = screen(page).getByRole('search');
  await expect
    .poll(async () => {
      const [formBox, fieldBox] = await Promise.all([
        form.boundingBox(),
        field(page).boundingBox(),
      ]);
      return Math.round((formBox?.width ?? 0) - (fieldBox?.width ?? 0));
    })
    .toBe(60);
});

test('a query of one page shows "Page 1 / 1" and no loader', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, searchOnePage.text);
  await expect(headings(page)).toHaveText(['Page 1 / 1']);
  await expect(rows(page)).toHaveCount(searchOnePage.matches);
  await expect(loader(page)).toBeHidden();
  await expect(loader(page)).toHaveJSProperty('disabled', true);
  await expectAccessible(page);
});

test("a result's status and type terms are pills with finger-sized targets", async ({ page }) => {
  await openSearch(page);
  await searchFor(page, searchOnePage.text);
  const chips = rows(page).first().locator('.chip');
  await expect(chips).toHaveCount(2);
  for (const chip of await chips.all()) await expectPillChip(chip);
});

test('a query of three pages appends each next page after the pause, then the loader goes', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await searchFor(page, searchThreePages.text);
  await expect(headings(page)).toHaveText(['Page 1 / 3']);
  await expect(loader(page)).toBeVisible();
  await scrollToEnd(screen(page));
  await expect(headings(page)).toHaveText(['Page 1 / 3', 'Page 2 / 3']);
  await scrollToEnd(screen(page));
  await expect(headings(page)).toHaveText(['Page 1 / 3', 'Page 2 / 3', 'Page 3 / 3']);
  await expect(rows(page)).toHaveCount(searchThreePages.matches);
  await expect(loader(page)).toBeHidden();
  const pages = (await fieldsSent(control)).map((fields) => Object.fromEntries(fields));
  expect(pages).toEqual(
    [1, 2, 3].map((n) => ({ search: searchThreePages.text, page: String(n), num: '10' })),
  );
});

test('the next page waits 500 ms after the loader comes into view', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, searchThreePages.text);
  await expect(headings(page)).toHaveText(['Page 1 / 3']);
  const reached = await page.evaluate(() => performance.now());
  const asked = page.waitForRequest((request) => request.url().endsWith('/v2/post/search'));
  await scrollToEnd(screen(page));
  await asked;
  const sentAt = await page.evaluate(() => performance.now());
  expect(sentAt - reached).toBeGreaterThanOrEqual(500);
});

test('changing the field without searching and scrolling appends the next page of the query on show', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await searchFor(page, searchThreePages.text);
  await expect(headings(page)).toHaveText(['Page 1 / 3']);
  await field(page).fill(searchOnePage.text);
  await scrollToEnd(screen(page));
  await expect(headings(page)).toHaveText(['Page 1 / 3', 'Page 2 / 3']);
  const [, second] = await fieldsSent(control);
  expect(second).toEqual([
    ['search', searchThreePages.text],
    ['page', '2'],
    ['num', '10'],
  ]);
});

test('a bookmark toggled in one row changes the same series in another block at once', async ({
  page,
}) => {
  let firstItem: unknown;
  // The catalogue never repeats a series across pages; page 2 gets page 1's first one added.
  await editAnswers<{ data?: unknown[] }>(page, `**${PATH}`, (json, route) => {
    if (route.request().postData()?.includes('page=1')) firstItem = json.data?.[0];
    else json.data = [firstItem, ...(json.data ?? [])];
  });
  await openSearch(page);
  await searchFor(page, searchThreePages.text);
  await expect(headings(page)).toHaveText(['Page 1 / 3']);
  await scrollToEnd(screen(page));
  await expect(headings(page)).toHaveText(['Page 1 / 3', 'Page 2 / 3']);

  const blocks = screen(page).locator('section.block');
  const inFirst = blocks
    .nth(0)
    .locator('app-post-row')
    .first()
    .locator('app-bookmark-toggle button');
  const inSecond = blocks
    .nth(1)
    .locator('app-post-row')
    .first()
    .locator('app-bookmark-toggle button');
  await expect(inFirst).toHaveText('Bookmark');
  await expect(inSecond).toHaveText('Bookmark');
  await inSecond.click();
  await expect(inFirst).toHaveText('Bookmarked');
  await expect(inSecond).toHaveText('Bookmarked');
  await expect(inFirst.locator('ion-icon')).toHaveAttribute('name', 'bookmark');
  await inFirst.click();
  await expect(inSecond).toHaveText('Bookmark');
  await expect(inSecond.locator('ion-icon')).toHaveAttribute('name', 'bookmark-outline');
});

test('a query without matches shows that the anime is not there', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, 'zzqqxx no such title');
  await expect(screen(page).getByText(NOTHING_FOUND)).toBeVisible();
  await expect(headings(page)).toHaveCount(0);
  await expect(loadingStatus(screen(page))).toHaveCount(0);
  await expectAccessible(page);
});

test('a failed first page clears the loading rows and says so, without a dialog', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await control.fault(PATH, { kind: 'http', code: 500 });
  await searchFor(page, searchOnePage.text);
  await expect(screen(page).getByText('Gagal memuat hasil.')).toBeVisible();
  await expect(loadingStatus(screen(page))).toHaveCount(0);
  await expect(screen(page).getByText(NOTHING_FOUND)).toHaveCount(0);
  await expect(page.locator('ion-alert').getByText(ALERT_TEXTS.connectionHeader)).toHaveCount(0);
  await expectAccessible(page);
});

test('the answer of an earlier search is dropped once a new search started', async ({
  page,
  control,
}) => {
  await openSearch(page);
  await control.fault(PATH, { kind: 'delay', ms: 1500 });
  await searchFor(page, searchThreePages.text);
  await expect(loadingStatus(screen(page))).toBeVisible();
  await searchFor(page, searchOnePage.text);
  await expect(headings(page)).toHaveText(['Page 1 / 1']);
  // The earlier search's late answer has arrived (or was given up) and been handled.
  await waitForIdleApp(page);
  await expect(headings(page)).toHaveText(['Page 1 / 1']);
  await expect(rows(page)).toHaveCount(searchOnePage.matches);
});

test('the back key leaves the search screen', async ({ page }) => {
  await openThroughGate(page);
  await page.getByRole('link', { name: 'Search' }).click();
  await expect(field(page)).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/kova\/home$/);
});

test.describe('recent searches', () => {
  const recent = (page: Page): Locator =>
    screen(page).getByRole('region', { name: 'Pencarian terakhir' });

  test('are kept across a reload, search again with a tap and can be taken off', async ({
    page,
    control,
  }) => {
    await openSearch(page);
    await expect(recent(page)).toHaveCount(0);
    await searchFor(page, searchOnePage.text);
    await expect(headings(page)).toHaveText(['Page 1 / 1']);
    await searchFor(page, searchThreePages.text);
    await expect(headings(page)).toHaveText(['Page 1 / 3']);

    await page.reload();
    await expect(field(page)).toHaveValue('');
    await expect(recent(page).getByRole('listitem')).toHaveText([
      searchThreePages.text,
      searchOnePage.text,
    ]);
    await expectAccessible(page);

    await recent(page).getByRole('button', { name: searchOnePage.text, exact: true }).click();
    await expect(headings(page)).toHaveText(['Page 1 / 1']);
    await expect(field(page)).toHaveValue(searchOnePage.text);
    await expect(recent(page)).toHaveCount(0);
    const searched = (await fieldsSent(control)).map((fields) => fields[0]?.[1]);
    expect(searched.at(-1)).toBe(searchOnePage.text);

    await field(page).fill('');
    await expect(recent(page).getByRole('listitem')).toHaveText([
      searchOnePage.text,
      searchThreePages.text,
    ]);
    await recent(page)
      .getByRole('button', { name: `Hapus ${searchThreePages.text}` })
      .click();
    await expect(recent(page).getByRole('listitem')).toHaveText([searchOnePage.text]);
    await recent(page).getByRole('button', { name: 'Hapus semua' }).click();
    await expect(recent(page)).toHaveCount(0);
    await expect(field(page)).toBeFocused();
    await page.reload();
    await expect(field(page)).toBeVisible();
    await expect(recent(page)).toHaveCount(0);
  });
});
