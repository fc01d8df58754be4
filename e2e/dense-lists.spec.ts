import { Locator, Page } from '@playwright/test';
import { genreTerm, searchThreePages } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, test, waitForSettledScreen } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

/** A phone screen shows at least this many rows of a result or A–Z list once scrolled into it. */
const ROWS_PER_SCREEN = 6;

/** How many of the rows fit the screen's scrolling box, by the height of the first ones. */
async function rowsPerScreen(page: Page, screen: Locator, rows: Locator): Promise<number> {
  await expect(rows.nth(ROWS_PER_SCREEN)).toBeAttached();
  await waitForSettledScreen(page);
  const content = await screen.locator('ion-content').boundingBox();
  if (!content) throw new Error('the content is not on screen');
  const heights = await rows.evaluateAll((elements) =>
    elements.slice(0, 10).map((element) => element.getBoundingClientRect().height),
  );
  return Math.floor(content.height / Math.max(...heights));
}

test.describe('a phone screen holds many rows', () => {
  test('taxonomy results', async ({ page }) => {
    await openThroughGate(page, `/anime/tax/${genreTerm.id}/genres`);
    const screen = page.locator('app-tax-anime');
    expect(
      await rowsPerScreen(page, screen, screen.locator('app-post-row')),
    ).toBeGreaterThanOrEqual(ROWS_PER_SCREEN);
  });

  test('search results', async ({ page }) => {
    await openThroughGate(page, '/kova/search');
    const screen = page.locator('app-search');
    await screen.getByRole('searchbox').fill(searchThreePages.text);
    await screen.getByRole('searchbox').press('Enter');
    expect(
      await rowsPerScreen(page, screen, screen.locator('app-post-row')),
    ).toBeGreaterThanOrEqual(ROWS_PER_SCREEN);
  });

  test('the A–Z list, whose open row still shows its information and synopsis', async ({
    page,
  }) => {
    await openThroughGate(page, '/kova/animelist');
    const screen = page.locator('app-animelist');
    const rows = screen.getByTestId('anime-row');
    expect(await rowsPerScreen(page, screen, rows)).toBeGreaterThanOrEqual(ROWS_PER_SCREEN);

    const row = rows.nth(1);
    const closedHeight = (await row.boundingBox())?.height ?? 0;
    await row.getByRole('button', { name: 'Lihat Lebih Banyak' }).click();
    await expect(row.getByText('Genres:')).toBeVisible();
    await row.getByRole('button', { name: 'Baca Sinopsis' }).click();
    await expect(row.locator('.sinopsis')).not.toBeEmpty();
    expect((await row.boundingBox())?.height ?? 0).toBeGreaterThan(closedHeight);
    await row.getByRole('button', { name: 'Lihat Lebih Sedikit' }).click();
    await expect(row.getByText('Genres:')).toBeHidden();
  });
});
