import { Locator, Page } from '@playwright/test';
import { genreTerm, ongoingStatusTermId } from '../server/src/catalogue/demo-facts';
import { capitalizeWords } from '../src/app/browse/title-case';
import {
  expect,
  expectAccessible,
  loadingStatus,
  openThroughGate,
  pressBack,
  pullToRefresh,
  scrollToEnd,
  scrollTop,
  swipe,
  test,
  waitForIdleApp,
} from './fixtures';
import { expectPillChip } from './boxes';

const TERMS = '/v2/tax';
const BY_TERM = '/v2/post/tax';
/** Status terms of the demo catalogue: ongoing fills three pages of 10, upcoming one. */
const ONGOING_PAGES = 3;
const UPCOMING_STATUS_ID = 7;

// Ionic keeps earlier screens of the stack in the page, hidden.
const index = (page: Page): Locator => page.locator('app-taxlist:not(.ion-page-hidden)');
const results = (page: Page): Locator => page.locator('app-tax-anime:not(.ion-page-hidden)');
const headings = (page: Page): Locator => results(page).getByRole('heading', { level: 2 });
const loader = (page: Page): Locator => results(page).locator('ion-infinite-scroll');

/** The go-to-top control, and a wait until the smooth scroll has reached the very top. */
async function backToTop(page: Page): Promise<void> {
  await results(page).getByRole('button', { name: 'Kembali ke atas' }).click();
  await expect.poll(() => scrollTop(results(page))).toBe(0);
}

async function bodies(
  control: { requests(path: string): Promise<{ body: string }[]> },
  path: string,
): Promise<string[]> {
  // The gate passes through home, whose ongoing strip asks for 15 series of a status term.
  return (await control.requests(path))
    .map((request) => request.body)
    .filter((body) => !body.endsWith('&num=15'));
}

const byTerm = (id: number | string, name: string, page: number): string =>
  `tax_id=${id}&name=tax_${name}&page=${page}&num=10`;

test.describe('taxonomy index', () => {
  test('"/kova/tax-list/categories" asks for the categories and links each term', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, '/kova/tax-list/categories');
    await expect(index(page).getByRole('heading', { name: 'Categories' })).toBeVisible();
    const first = index(page).getByRole('link').first();
    await expect(first).toBeVisible();
    expect(await bodies(control, TERMS)).toEqual(['tax=categories']);
    await expectAccessible(page);
    await first.click();
    await expect(page).toHaveURL(/\/anime\/tax\/\d+\/categories$/);
    await expect(results(page).locator('app-post-row').first()).toBeVisible();
  });

  test('a taxonomy outside the menu is asked for and does not move on swipes', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, '/kova/tax-list/year');
    await expect(index(page).getByRole('heading', { name: 'Year' })).toBeVisible();
    await expect(index(page).getByRole('link').first()).toBeVisible();
    await swipe(page, 'app-taxlist ion-content', -200);
    await swipe(page, 'app-taxlist ion-content', 200);
    await waitForIdleApp(page);
    await expect(page).toHaveURL(/\/kova\/tax-list\/year$/);
    expect(await bodies(control, TERMS)).toEqual(['tax=year']);
  });

  test('an unknown taxonomy shows " Not Found "', async ({ page }) => {
    await openThroughGate(page, '/kova/tax-list/planets');
    await expect(index(page).getByText('Not Found')).toBeVisible();
    await expectAccessible(page);
  });

  test('a pull-to-refresh asks again and keeps the old terms in view until the answer', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, '/kova/tax-list/genres');
    const action = index(page).getByRole('link', { name: genreTerm.name, exact: true });
    await expect(action).toBeVisible();
    await control.fault(TERMS, { kind: 'delay', ms: 1500 });
    await pullToRefresh(page, index(page));
    await expect(index(page).locator('.loading ion-spinner')).toBeVisible();
    await expect(action).toBeVisible();
    await expect(index(page).locator('.loading')).toHaveCount(0, { timeout: 5000 });
    expect(await bodies(control, TERMS)).toEqual(['tax=genres', 'tax=genres']);
  });

  for (const [from, stroke, to] of [
    ['genres', 'right', '/kova/tax-list/status'],
    ['categories', 'right', '/kova/tax-list/seasons'],
    ['seasons', 'right', '/kova/tax-list/country'],
    ['country', 'right', '/kova/tax-list/seasons'],
    ['status', 'left', '/kova/tax-list/genres'],
    ['genres', 'left', '/kova/ongoing'],
  ] as const) {
    test(`a swipe ${stroke} on "${from}" opens ${to}`, async ({ page, control }) => {
      await openThroughGate(page, `/kova/tax-list/${from}`);
      await expect(index(page).getByRole('link').first()).toBeVisible();
      // Content moving right comes from a stroke to the left.
      await swipe(page, 'app-taxlist ion-content', stroke === 'right' ? -200 : 200);
      await expect(page).toHaveURL(new RegExp(`${to}$`));
      if (to.startsWith('/kova/tax-list/')) {
        await expect(index(page).getByRole('link').first()).toBeVisible();
        expect(await bodies(control, TERMS)).toEqual([`tax=${from}`, `tax=${to.split('/').pop()}`]);
      }
    });
  }
});

test('after five swipes the menu row shows the chosen item inside the screen', async ({ page }) => {
  await openThroughGate(page, '/kova/tax-list/genres');
  for (const name of ['status', 'type', 'categories', 'seasons', 'country']) {
    await expect(index(page).getByRole('link').first()).toBeVisible();
    await swipe(page, 'app-taxlist:not(.ion-page-hidden) ion-content', -200);
    await expect(page).toHaveURL(new RegExp(`/kova/tax-list/${name}$`));
  }
  const chosen = page.getByRole('navigation', { name: 'Menu' }).locator('[aria-current="page"]');
  await expect(chosen).toHaveText('Country');
  await expect(chosen).toBeInViewport({ ratio: 1 });
});

test.describe('taxonomy results', () => {
  test('"/anime/tax/5/status" asks for the term and titles it with its name', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    await expect(results(page).getByRole('heading', { level: 1 })).toHaveText('Status: Ongoing');
    await expect(headings(page)).toHaveText([`Page 1 / ${ONGOING_PAGES}`]);
    await expect(results(page).locator('app-post-row')).toHaveCount(10);
    expect(await bodies(control, BY_TERM)).toEqual([byTerm(ongoingStatusTermId, 'status', 1)]);
    await expectAccessible(page);
  });

  test("a row's status and type terms are pills with finger-sized targets", async ({ page }) => {
    await openThroughGate(page, `/anime/tax/${genreTerm.id}/genres`);
    const chips = results(page).locator('app-post-row').first().locator('.chip');
    await expect(chips).toHaveCount(2);
    for (const chip of await chips.all()) await expectPillChip(chip);
  });

  test('a start page 3 heads its block, asks for page 4 next and refreshes page 3', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, `/anime/tax/${genreTerm.id}/genres/3`);
    await expect(results(page).getByRole('heading', { level: 1 })).toHaveText(
      capitalizeWords(`genres: ${genreTerm.name}`),
    );
    await expect(headings(page)).toHaveText([/Page 3 \/ \d+/]);
    const total = Number((await headings(page).first().textContent())?.split('/')[1]);
    expect(total).toBeGreaterThan(4);
    await expect(loader(page)).toHaveJSProperty('disabled', false);
    await scrollToEnd(results(page));
    await expect(headings(page)).toHaveText([`Page 3 / ${total}`, `Page 4 / ${total}`]);

    await backToTop(page);
    await pullToRefresh(page, results(page));
    await expect(headings(page)).toHaveText([`Page 3 / ${total}`]);
    await expect(results(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await bodies(control, BY_TERM)).toEqual([
      byTerm(genreTerm.id, 'genres', 3),
      byTerm(genreTerm.id, 'genres', 4),
      byTerm(genreTerm.id, 'genres', 3),
    ]);
  });

  test('while the first page loads, the title and the list show their loading indicators', async ({
    page,
  }) => {
    await page.route(`**${BY_TERM}`, async (route) => {
      if (route.request().postData()?.endsWith('&num=10'))
        await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    await expect(results(page).getByRole('status', { name: 'Memuat' })).toHaveCount(1);
    await expect(loadingStatus(results(page).locator('ion-content'))).toHaveCount(1);
    await expectAccessible(page);
    await expect(results(page).getByRole('heading', { level: 1 })).toHaveText('Status: Ongoing');
    await expect(results(page).getByRole('status')).toHaveCount(0);
  });

  test('a term of one page shows no bottom loader', async ({ page }) => {
    await openThroughGate(page, `/anime/tax/${UPCOMING_STATUS_ID}/status`);
    await expect(headings(page)).toHaveText(['Page 1 / 1']);
    await expect(loader(page)).toBeHidden();
    await expect(loader(page)).toHaveJSProperty('disabled', true);
  });

  test('the bottom loader is gone once the last page has come', async ({ page, control }) => {
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status/${ONGOING_PAGES - 1}`);
    await expect(headings(page)).toHaveText([`Page 2 / ${ONGOING_PAGES}`]);
    await expect(loader(page)).toBeVisible();
    await scrollToEnd(results(page));
    await expect(headings(page)).toHaveText([
      `Page 2 / ${ONGOING_PAGES}`,
      `Page 3 / ${ONGOING_PAGES}`,
    ]);
    await expect(loader(page)).toBeHidden();
    await expect(loader(page)).toHaveJSProperty('disabled', true);
    expect((await bodies(control, BY_TERM)).length).toBe(2);
  });

  test('a failed next page leaves the list as it was and the loader can try again', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    await expect(headings(page)).toHaveText([`Page 1 / ${ONGOING_PAGES}`]);
    await control.fault(BY_TERM, { kind: 'http', code: 500 });
    await scrollToEnd(results(page));
    await expect.poll(async () => (await bodies(control, BY_TERM)).length).toBe(2);
    await expect(results(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(
      0,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await backToTop(page);
    await scrollToEnd(results(page));
    await expect(headings(page)).toHaveText([
      `Page 1 / ${ONGOING_PAGES}`,
      `Page 2 / ${ONGOING_PAGES}`,
    ]);
    await waitForIdleApp(page);
    const sent = await bodies(control, BY_TERM);
    expect(sent.slice(0, 3)).toEqual([
      byTerm(ongoingStatusTermId, 'status', 1),
      byTerm(ongoingStatusTermId, 'status', 2),
      byTerm(ongoingStatusTermId, 'status', 2),
    ]);
    // With the list's end still in view once page 2 is in, the loader may go on to page 3.
    expect(sent.slice(3)).toEqual(
      sent.length > 3 ? [byTerm(ongoingStatusTermId, 'status', 3)] : [],
    );
  });

  test('status 0 for the term shows " Maaf postingan tidak ada. "', async ({ page }) => {
    await page.route(`**${BY_TERM}`, async (route) => {
      if (!route.request().postData()?.endsWith('&num=10')) return route.continue();
      await route.fulfill({ json: { status: 0, data: [], msg: 'not found' } });
    });
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    await expect(results(page).getByText('Maaf postingan tidak ada.')).toBeVisible();
    await expect(headings(page)).toHaveCount(0);
  });

  test('a genre link inside a row opens that genre, and back returns', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, `/anime/tax/${ongoingStatusTermId}/status`);
    const row = results(page).locator('app-post-row').first();
    const genre = row.locator('a[href^="/anime/tax/"][href$="/genres"]').first();
    const name = (await genre.textContent())?.trim() ?? '';
    const href = (await genre.getAttribute('href')) ?? '';
    await genre.click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(
      page.getByRole('heading', { level: 1, name: capitalizeWords(`genres: ${name}`) }),
    ).toBeVisible();
    const termId = href.split('/')[3];
    expect((await bodies(control, BY_TERM)).at(-1)).toBe(byTerm(termId ?? '', 'genres', 1));

    await pressBack(page);
    await expect(page).toHaveURL(new RegExp(`/anime/tax/${ongoingStatusTermId}/status$`));
    await expect(page.locator('app-tax-anime')).toHaveCount(1);
    await expect(results(page).getByRole('heading', { level: 1 })).toHaveText('Status: Ongoing');
  });
});
