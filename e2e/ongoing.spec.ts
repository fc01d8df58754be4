import { Locator, Page } from '@playwright/test';
import {
  emptyOngoingDays,
  ongoingThreeEpisodesId,
  ongoingThreeEpisodesTitle,
  zeroEpsId,
} from '../server/src/catalogue/demo-facts';
import { jakartaWeekday } from '../src/app/display/jakarta-time';
import {
  editAnswers,
  expect,
  expectAccessible,
  loadingStatus,
  openThroughGate,
  scrollToEnd,
  scrollTop,
  swipe,
  test,
} from './fixtures';
import { baselines, expectTextPitch, MANY_GENRES } from './boxes';

const ONGOING = '/kova/ongoing';
const PATH = '/v2/post/ongoing';
const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', "Jum'at", 'Sabtu'];

const screen = (page: Page): Locator => page.locator('app-on-going');
const blocks = (page: Page): Locator => screen(page).getByTestId('day-block');
const todayName = (): string => DAYS[jakartaWeekday(new Date())] ?? '';

async function openOngoing(page: Page): Promise<void> {
  await openThroughGate(page, ONGOING);
  await expect(screen(page).getByRole('heading', { name: 'Anime On-Going' })).toBeVisible();
}

test('asks for the schedule with the empty JSON body', async ({ page, control }) => {
  await openOngoing(page);
  await expect(blocks(page).first()).toBeVisible();
  const [request] = await control.requests(PATH);
  expect(request?.body).toBe('{}');
  expect(request?.headers['content-type']).toContain('application/json');
  await expectAccessible(page);
});

test("puts today's block first and highlights only it", async ({ page }) => {
  await openOngoing(page);
  const first = blocks(page).first();
  await expect(first.getByRole('heading', { level: 2 })).toHaveText(
    new RegExp(`^\\s*Hari ${todayName()} - Total \\d+ Anime\\s*$`),
  );
  await expect(first).toHaveClass(/\btoday\b/);
  await expect(blocks(page)).toHaveCount(7);
  await expect(screen(page).locator('.day.today')).toHaveCount(1);
});

test('the genre line of a row is a line of text: no blank room above it or in it when it wraps', async ({
  page,
}) => {
  await editAnswers<{ data: { data?: { genres?: unknown }[] }[] }>(page, `**${PATH}`, (json) => {
    for (const day of json.data) for (const item of day.data ?? []) item.genres = MANY_GENRES;
  });
  await openOngoing(page);
  const row = blocks(page).first().locator('.row').first();
  const lines = row.locator('.line');
  await expect(lines).toHaveCount(3);
  const [episode, update, genres] = await Promise.all(
    [0, 1, 2].map(async (index) => (await baselines(lines.nth(index)))[0] ?? NaN),
  );
  expect(Math.abs(genres - update - (update - episode))).toBeLessThanOrEqual(2);
  await expectTextPitch(lines.nth(2));
});

test('a day without series shows its message box', async ({ page }) => {
  await openOngoing(page);
  const day = emptyOngoingDays[0] ?? '';
  const block = blocks(page).filter({
    has: page.getByRole('heading', { name: `Hari ${day} - Total 0 Anime` }),
  });
  await expect(block).toHaveCount(1);
  await expect(block.getByText(`Tidak ada anime ongoing di hari ${day}`)).toBeVisible();
});

test('a series with three episodes opens the watch screen at position 2', async ({ page }) => {
  await openOngoing(page);
  await screen(page).getByRole('button', { name: ongoingThreeEpisodesTitle }).click();
  await expect(page).toHaveURL(new RegExp(`/anime/nonton/${ongoingThreeEpisodesId}/2$`));
});

test('a series with an empty episode list opens position 0', async ({ page, control }) => {
  await control.fault(PATH, {
    kind: 'json',
    body: {
      status: 1,
      data: [
        {
          hari: todayName(),
          data: [
            {
              post: {
                id: zeroEpsId,
                linkDLST: '',
                titleAnime: 'Belum Tayang',
                epsNow: 0,
                imagePortait: '',
                dateUpdate: '',
              },
              genres: [],
            },
          ],
        },
      ],
    },
  });
  await openOngoing(page);
  await screen(page).getByRole('button', { name: 'Belum Tayang' }).click();
  await expect(page).toHaveURL(new RegExp(`/anime/nonton/${zeroEpsId}/0$`));
});

test('the bookmark control toggles at once', async ({ page }) => {
  await openOngoing(page);
  const row = screen(page).locator('article', { hasText: ongoingThreeEpisodesTitle });
  const control = row.getByRole('button', { name: /^\s*Bookmark(ed)?\s*$/ });
  await expect(control).toHaveText(/^\s*Bookmark\s*$/);
  await control.click();
  await expect(control).toHaveText(/^\s*Bookmarked\s*$/);
  await expect(control.locator('ion-icon')).toHaveAttribute('name', 'bookmark');
  const stored = await page.evaluate(() => localStorage.getItem('bookmark') ?? '');
  expect(stored).toContain(String(ongoingThreeEpisodesId));
  await control.click();
  await expect(control).toHaveText(/^\s*Bookmark\s*$/);
  await expect(control.locator('ion-icon')).toHaveAttribute('name', 'bookmark-outline');
});

test('status 0 shows that there is no ongoing anime', async ({ page, control }) => {
  await control.fault(PATH, { kind: 'status', status: 0 });
  await openOngoing(page);
  await expect(screen(page).getByText('Anime ongoing tidak ada.')).toBeVisible();
  await expect(loadingStatus(screen(page))).toHaveCount(0);
  await expect(blocks(page)).toHaveCount(0);
  await expectAccessible(page);
});

test.describe('swipes', () => {
  test('to the right opens the genre index', async ({ page }) => {
    await openOngoing(page);
    await swipe(page, 'app-on-going .page', -200);
    await expect(page).toHaveURL(/\/kova\/tax-list\/genres$/);
  });

  test('to the left opens the A-Z list', async ({ page }) => {
    await openOngoing(page);
    await swipe(page, 'app-on-going .page', 200);
    await expect(page).toHaveURL(/\/kova\/animelist$/);
  });
});

test('going back from the watch screen returns to the schedule', async ({ page }) => {
  await openOngoing(page);
  await screen(page).getByRole('button', { name: ongoingThreeEpisodesTitle }).click();
  await expect(page).toHaveURL(/\/anime\/nonton\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/kova\/ongoing$/);
  await expect(blocks(page).first()).toBeVisible();
});

test('the go-to-top button scrolls back to the title', async ({ page }) => {
  await openOngoing(page);
  await scrollToEnd(screen(page));
  const scrolled = (): Promise<number> => scrollTop(screen(page));
  await expect.poll(scrolled).toBeGreaterThan(0);
  await screen(page).getByRole('button', { name: 'Kembali ke atas' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Anime On-Going' })).toBeInViewport();
  await expect.poll(scrolled).toBeLessThan(20);
});

test.describe('day chips', () => {
  const chips = (page: Page): Locator =>
    screen(page).getByRole('navigation', { name: 'Hari' }).getByRole('button');
  const current = (page: Page): Locator =>
    screen(page).getByRole('navigation', { name: 'Hari' }).locator('[aria-current="true"]');
  const heading = (page: Page, index: number): Locator =>
    blocks(page).nth(index).getByRole('heading', { level: 2 });

  /** How far below the chips the top of a day block lies, in pixels. */
  async function belowChips(page: Page, index: number): Promise<number> {
    const bar = await screen(page).getByRole('navigation', { name: 'Hari' }).boundingBox();
    const block = await blocks(page).nth(index).boundingBox();
    return (block?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0));
  }

  test('name the days in the order of the list, today first and marked', async ({ page }) => {
    await openOngoing(page);
    await expect(blocks(page)).toHaveCount(7);
    const names = (await blocks(page).getByRole('heading', { level: 2 }).allTextContents()).map(
      (text) => /Hari (.+) - Total/.exec(text)?.[1] ?? '',
    );
    await expect(chips(page)).toHaveText(names);
    await expect(chips(page).first()).toHaveText(todayName());
    await expect(current(page)).toHaveText(todayName());
    await expectAccessible(page);
  });

  test("move the list to their day's block and mark it, and follow the list as it scrolls", async ({
    page,
  }) => {
    await openOngoing(page);
    await expect(blocks(page)).toHaveCount(7);
    await chips(page).nth(3).click();
    await expect.poll(() => belowChips(page, 3)).toBeLessThan(12);
    expect(await belowChips(page, 3)).toBeGreaterThanOrEqual(0);
    await expect(heading(page, 3)).toBeInViewport();
    await expect(current(page)).toHaveText((await chips(page).nth(3).textContent()) ?? '');
    // The chips stay at the top of the screen while the list is scrolled.
    await expect(screen(page).getByRole('navigation', { name: 'Hari' })).toBeInViewport();

    // Scrolled by the user: the block that reaches the chips is the day marked.
    await blocks(page)
      .nth(1)
      .evaluate((block) => block.scrollIntoView({ block: 'start' }));
    await expect(current(page)).toHaveText((await chips(page).nth(1).textContent()) ?? '');

    await screen(page).getByRole('button', { name: 'Kembali ke atas' }).click();
    await expect.poll(() => scrollTop(screen(page))).toBeLessThan(20);
    await expect(current(page)).toHaveText(todayName());
  });
});
