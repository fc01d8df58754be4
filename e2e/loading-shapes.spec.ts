import { Page } from '@playwright/test';
import { genreTerm, relatedSeriesPostId } from '../server/src/catalogue/demo-facts';
import {
  expect,
  expectAccessible,
  loadingStatus,
  openThroughGate,
  recordShifts,
  test,
  waitForSettledScreen,
} from './fixtures';

/** Holds back the answers to the requests matching `pattern` until the returned call. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

interface ListScreen {
  name: string;
  path: string;
  screen: string;
  /** The request of the list's first page, held back. */
  request: string;
  shapes: string;
  rows: string;
  /** Whether nothing may move as the rows arrive. */
  still: boolean;
}

const LISTS: ListScreen[] = [
  {
    name: 'the taxonomy index',
    path: '/kova/tax-list/genres',
    screen: 'app-taxlist',
    request: '**/v2/tax',
    shapes: 'app-term-tiles-skeleton',
    rows: '.terms a',
    still: true,
  },
  {
    name: 'taxonomy results',
    path: `/anime/tax/${genreTerm.id}/genres`,
    screen: 'app-tax-anime',
    request: '**/v2/post/tax',
    shapes: 'app-post-rows-skeleton',
    rows: 'app-post-row',
    still: true,
  },
  {
    name: 'the ongoing schedule',
    path: '/kova/ongoing',
    screen: 'app-on-going',
    request: '**/v2/post/ongoing',
    shapes: 'app-ongoing-skeleton',
    rows: '[data-testid="day-block"]',
    still: true,
  },
  {
    name: 'the A–Z list',
    path: '/kova/animelist',
    screen: 'app-animelist',
    request: '**/v2/post/page/per-abjad',
    shapes: 'app-anime-rows-skeleton',
    rows: '[data-testid="anime-row"]',
    still: true,
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`shapes of the content while it loads, ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the detail screen waits as shapes of its header and body, then shows the post without moving', async ({
      page,
    }) => {
      const shifts = await recordShifts(page);
      await openThroughGate(page);
      const release = await holdAnswers(page, '**/v2/post');
      await page.goto(`/anime/post/${relatedSeriesPostId}`);
      const screen = page.locator('app-post-anime');
      await expect(screen.locator('app-post-skeleton ion-skeleton-text').first()).toBeVisible();
      // The body and the episode list each say once that they load; no spinner besides.
      await expect(loadingStatus(screen)).toHaveCount(2);
      await expect(screen.locator('ion-spinner:visible')).toHaveCount(0);
      await expect(screen.getByRole('heading', { name: 'Sinopsis' })).toBeVisible();
      await expectAccessible(page, { moderate: true });

      release();
      await expect(screen.locator('.hero-title')).not.toBeEmpty();
      await expect(screen.locator('app-term-links a').first()).toBeVisible();
      await expect(screen.getByRole('button', { name: /^Episode / }).first()).toBeVisible();
      await expect(screen.locator('ion-skeleton-text')).toHaveCount(0);
      await expect(loadingStatus(screen)).toHaveCount(0);
      await waitForSettledScreen(page);
      expect(await shifts()).toEqual([]);
    });

    test('home waits as shapes of its strip and its first feed page, readable to screen readers', async ({
      page,
    }) => {
      await openThroughGate(page);
      const releaseFeed = await holdAnswers(page, '**/v2/post/page');
      const releaseStrip = await holdAnswers(page, '**/v2/post/tax');
      await page.reload();
      const content = page.locator('app-home ion-content');
      for (const [section, status] of [
        ['.ongoing', 'Memuat anime ongoing'],
        ['.feed', 'Memuat'],
      ] as const) {
        await expect(content.locator(`${section} .loading-shape`).first()).toBeVisible();
        await expect(loadingStatus(content.locator(section), status)).toHaveCount(1);
      }
      await expect(content.locator('ion-spinner:visible')).toHaveCount(0);
      await expectAccessible(page, { moderate: true });

      releaseFeed();
      releaseStrip();
      await expect(content.getByTestId('feed-page').first()).toBeVisible();
      await expect(content.locator('.strip')).toBeVisible();
      await expect(content.locator('ion-skeleton-text, .loading-shape')).toHaveCount(0);
    });

    for (const list of LISTS) {
      test(`${list.name} wait as shapes of their rows, then show them without moving`, async ({
        page,
      }) => {
        const shifts = await recordShifts(page);
        await openThroughGate(page);
        const release = await holdAnswers(page, list.request);
        await page.goto(list.path);
        const content = page.locator(`${list.screen} ion-content`);
        await expect(content.locator(`${list.shapes} ion-skeleton-text`).first()).toBeVisible();
        await expect(loadingStatus(content)).toHaveCount(1);
        await expect(content.locator('ion-spinner:visible')).toHaveCount(0);
        await expectAccessible(page, { moderate: true });

        release();
        await expect(content.locator(list.rows).first()).toBeVisible();
        await expect(content.locator(list.shapes)).toHaveCount(0);
        await expect(loadingStatus(content)).toHaveCount(0);
        await waitForSettledScreen(page);
        if (list.still) expect(await shifts()).toEqual([]);
      });
    }
  });
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the shapes keep still', async ({ page }) => {
    await openThroughGate(page);
    await holdAnswers(page, '**/v2/post');
    await page.goto(`/anime/post/${relatedSeriesPostId}`);
    const shape = page.locator('app-post-skeleton ion-skeleton-text').first();
    await expect(shape).toBeVisible();
    expect(await shape.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');
  });
});
