import { Locator, Page } from '@playwright/test';
import {
  genreTerm,
  ongoingThreeEpisodesId,
  relatedSeriesPostId,
  searchThreePages,
} from '../server/src/catalogue/demo-facts';
import { expect, expectAccessible, openThroughGate, test, waitForSettledScreen } from './fixtures';

const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 412, height: 860 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/** From this width on, the detail and (lying down) the watch screen show two parts side by side. */
const SIDE_BY_SIDE = 840;

/**
 * What sticks out sideways on the screen on show: the document wider than the window, or a
 * screen's scrolling content wider than its box (rows that scroll sideways on purpose hold their
 * overflow in their own box).
 */
async function overflowing(page: Page): Promise<string[]> {
  await waitForSettledScreen(page);
  return page.evaluate(async () => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth) {
      found.push(`document ${document.documentElement.scrollWidth} > ${innerWidth}`);
    }
    for (const content of document.querySelectorAll(
      '.ion-page:not(.ion-page-hidden) ion-content',
    )) {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        const screen = content.closest('.ion-page')?.tagName.toLowerCase() ?? '';
        found.push(`${screen} content ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    return found;
  });
}

/** The columns of a grid of cells: their number and the narrowest cell's width. */
async function columnsOf(cells: Locator): Promise<{ columns: number; width: number }> {
  const boxes = await cells.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect()),
  );
  const top = boxes[0]?.top;
  const firstRow = boxes.filter((box) => Math.abs(box.top - (top ?? 0)) < 1);
  return {
    columns: firstRow.length,
    width: Math.min(...firstRow.map((box) => box.width)),
  };
}

const leftOf = async (a: Locator, b: Locator): Promise<boolean> => {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  return boxA !== null && boxB !== null && boxA.x + boxA.width <= boxB.x + 1;
};
const above = async (a: Locator, b: Locator): Promise<boolean> => {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  return boxA !== null && boxB !== null && boxA.y + boxA.height <= boxB.y + 1;
};

for (const viewport of VIEWPORTS) {
  const name = `${viewport.width}×${viewport.height}`;
  const wide = viewport.width >= SIDE_BY_SIDE;
  const lyingDown = viewport.width > viewport.height;

  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    test('home sets its posters in columns that follow the width', async ({ page }) => {
      await openThroughGate(page);
      const cells = page.locator('app-home').getByTestId('feed-page').first().locator('li');
      await expect(cells.nth(9)).toBeVisible();
      const { columns, width } = await columnsOf(cells);
      if (viewport.width <= 480) expect(columns).toBe(2);
      expect(width).toBeGreaterThanOrEqual(160);
      expect(width).toBeLessThanOrEqual(200);
      expect(await overflowing(page)).toEqual([]);
      if (wide) await expectAccessible(page);
    });

    test('the lists stick out nowhere', async ({ page }) => {
      await openThroughGate(page, '/kova/animelist');
      await expect(page.getByTestId('anime-row').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);

      await page.goto('/kova/ongoing');
      await expect(page.getByTestId('day-block').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);

      await page.goto('/kova/tax-list/genres');
      await expect(page.locator('app-taxlist').getByRole('link').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);

      await page.goto(`/anime/tax/${genreTerm.id}/genres`);
      await expect(page.locator('app-tax-anime app-post-row').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      if (wide) await expectAccessible(page);

      await page.goto('/kova/search');
      const field = page.locator('app-search').getByRole('searchbox');
      await field.fill(searchThreePages.text);
      await field.press('Enter');
      await expect(page.locator('app-search app-post-row').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
    });

    test(`the detail screen shows its information and episodes ${wide ? 'side by side' : 'one under the other'}`, async ({
      page,
    }) => {
      await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
      const screen = page.locator('app-post-anime');
      const information = screen.getByRole('heading', { name: 'Informasi' });
      const episodes = screen.locator('app-episode-list');
      await expect(episodes.getByRole('button', { name: /^Episode / }).first()).toBeVisible();
      await waitForSettledScreen(page);
      expect(await leftOf(information, episodes)).toBe(wide);
      expect(await above(information, episodes)).toBe(!wide);
      expect(await overflowing(page)).toEqual([]);
      if (wide) await expectAccessible(page);
    });

    test(`the watch screen shows its player ${wide && lyingDown ? 'beside' : 'above'} the episode list`, async ({
      page,
    }) => {
      await openThroughGate(page, `/anime/nonton/${ongoingThreeEpisodesId}/0`);
      const screen = page.locator('app-nonton-anime');
      const player = screen.getByRole('region', { name: 'Pemutar' });
      const episodes = screen.locator('.episode-list');
      await expect(screen.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled();
      await expect(episodes.getByRole('listitem').first()).toBeVisible();
      await waitForSettledScreen(page);
      expect(await leftOf(player, episodes)).toBe(wide && lyingDown);
      expect(await above(player, episodes)).toBe(!(wide && lyingDown));
      expect(await overflowing(page)).toEqual([]);
      if (wide) await expectAccessible(page);
    });
  });
}
