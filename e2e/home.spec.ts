import { Locator, Page, Route } from '@playwright/test';
import {
  genreTerm,
  ongoingStatusTermId,
  ongoingThreeEpisodesId,
  ongoingThreeEpisodesTitle,
} from '../server/src/catalogue/demo-facts';
import {
  editAnswers,
  expect,
  expectAccessible,
  openQuickInfo,
  openThroughGate,
  pressBack,
  pullToRefresh,
  scrollToEnd,
  scrollTop,
  swipe,
  test,
  waitForIdleApp,
  waitForSettledScreen,
} from './fixtures';
import { expectTextPitch, MANY_GENRES } from './boxes';

const home = (page: Page): Locator => page.locator('app-home');
const blocks = (page: Page): Locator => home(page).getByTestId('feed-page');
const pageHeadings = (page: Page): Locator => blocks(page).getByRole('heading', { level: 3 });
const loader = (page: Page): Locator => home(page).locator('ion-infinite-scroll');
const STOP = 'Maaf halaman sudah mentok.';

/** Pretends the catalogue holds `total` pages, leaving every other member of the answers as sent. */
async function feedOfPages(page: Page, total: number): Promise<void> {
  await editAnswers<Record<string, unknown>>(page, '**/v2/post/page', (json) => ({
    ...json,
    page: total,
  }));
}

test.describe('home feed', () => {
  test('landing on home shows the ongoing strip and page 1 of the newest feed', async ({
    page,
    control,
  }) => {
    await openThroughGate(page);
    await expect(home(page).getByRole('heading', { name: 'ANIME ON-GOING' })).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'ANIME TERBARU' })).toBeVisible();
    await expect(
      home(page).getByRole('list', { name: 'Anime on-going' }).getByRole('button').first(),
    ).toBeVisible();
    await expect(pageHeadings(page)).toHaveText([/^PAGE 1 \/ \d+$/]);
    await expect(blocks(page).first().getByRole('listitem')).toHaveCount(10);
    const [strip] = await control.requests('/v2/post/tax');
    expect(strip?.body).toBe(`tax_id=${ongoingStatusTermId}&name=tax_status&page=1&num=15`);
    const [first] = await control.requests('/v2/post/page');
    expect(first?.body).toBe('page=1&num=10');
    await expectAccessible(page);
  });

  test('a feed of 5 pages: the fourth loader pull asks for page 5 and stops; a refresh starts over', async ({
    page,
    control,
  }) => {
    await feedOfPages(page, 5);
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5']);
    for (const next of [2, 3, 4]) {
      await scrollToEnd(home(page));
      await expect(pageHeadings(page).last()).toHaveText(`PAGE ${next} / 5`);
      await expect(home(page).getByText(STOP)).toHaveCount(0);
    }
    await scrollToEnd(home(page));
    await expect(home(page).getByText(STOP)).toBeVisible();
    await expect(pageHeadings(page).last()).toHaveText('PAGE 5 / 5');
    await expect(loader(page)).toHaveJSProperty('disabled', true);
    const bodies = (await control.requests('/v2/post/page')).map((request) => request.body);
    expect(bodies).toEqual([1, 2, 3, 4, 5].map((n) => `page=${n}&num=10`));

    await home(page).getByRole('button', { name: 'Kembali ke atas' }).click();
    await expect.poll(() => scrollTop(home(page))).toBe(0);
    await pullToRefresh(page, home(page));
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5']);
    await expect(home(page).getByText(STOP)).toHaveCount(0);
    await expect(loader(page)).toHaveJSProperty('disabled', false);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect((await control.requests('/v2/post/tax')).length).toBe(2);
  });

  test('a failed page asked again takes its place: the blocks read PAGE 1, 2, 3', async ({
    page,
  }) => {
    const asked: number[] = [];
    const held = new Map<number, Route>();
    const answerOfFive = async (route: Route): Promise<void> => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, page: 5 } });
    };
    // The first asks for pages 2 and 3, and the ask for page 4, wait for the test.
    await page.route('**/v2/post/page', async (route) => {
      const number = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
      const again = asked.includes(number);
      asked.push(number);
      if (number === 1 || (again && number !== 4)) await answerOfFive(route);
      else held.set(number, route);
    });
    const scrollDown = async (): Promise<void> => {
      await home(page)
        .locator('ion-content')
        .evaluate((content) =>
          (
            content as HTMLElement & {
              scrollByPoint(x: number, y: number, ms: number): Promise<void>;
            }
          ).scrollByPoint(0, -300, 0),
        );
      await scrollToEnd(home(page));
    };
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5']);
    await scrollDown();
    await expect.poll(() => asked).toEqual([1, 2]);
    await scrollDown();
    await expect.poll(() => asked).toEqual([1, 2, 3]);

    await answerOfFive(held.get(3) as Route);
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5', 'PAGE 3 / 5']);
    await (held.get(2) as Route).abort();
    await home(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5', 'PAGE 2 / 5', 'PAGE 3 / 5']);
    await scrollDown();
    // A slow machine may let the scroll ask for page 5 too; no page already shown is asked again.
    await expect.poll(() => asked.slice(0, 5)).toEqual([1, 2, 3, 2, 4]);
    expect(asked.slice(5).filter((number) => number <= 4)).toEqual([]);
    await expect(pageHeadings(page)).toHaveText(['PAGE 1 / 5', 'PAGE 2 / 5', 'PAGE 3 / 5']);
  });

  test('a page answer still on its way when the feed is refreshed does not land in the new feed', async ({
    page,
    control,
  }) => {
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await control.fault('/v2/post/page', { kind: 'delay', ms: 2500 });
    await scrollToEnd(home(page));
    await expect.poll(async () => (await control.requests('/v2/post/page')).length).toBe(2);
    await home(page).getByRole('button', { name: 'Kembali ke atas' }).click();
    await expect.poll(() => scrollTop(home(page))).toBe(0);
    await pullToRefresh(page, home(page));
    await expect(pageHeadings(page)).toHaveText([/^PAGE 1 \//]);
    // Past the delayed answer's arrival and its handling.
    await waitForIdleApp(page);
    await expect(pageHeadings(page)).toHaveText([/^PAGE 1 \//]);
  });

  test('an empty ongoing answer shows the notice', async ({ page, control }) => {
    await control.fault('/v2/post/tax', {
      kind: 'json',
      body: { status: 1, data: [], current_page: 1, page: 1 },
    });
    await openThroughGate(page);
    await expect(home(page).getByText('Anime ongoing tidak ada.')).toBeVisible();
    await expect(pageHeadings(page)).toHaveText([/^PAGE 1 \//]);
  });

  test('a strip entry whose linkDLST holds three links opens episode index 2', async ({
    page,
    control,
  }) => {
    const entry = {
      post: {
        id: ongoingThreeEpisodesId,
        titleAnime: ongoingThreeEpisodesTitle,
        imageLandscape: '/media/none.jpg',
        epsNow: 3,
        linkDLST: 'satu,dua,tiga',
      },
    };
    await control.fault('/v2/post/tax', { kind: 'json', body: { status: 1, data: [entry] } });
    await openThroughGate(page);
    await home(page)
      .getByRole('list', { name: 'Anime on-going' })
      .getByRole('button', { name: ongoingThreeEpisodesTitle })
      .click();
    await page.waitForURL(`**/anime/nonton/${ongoingThreeEpisodesId}/2`);
  });

  test('a later page answered with status 10 adds no block and opens no dialog', async ({
    page,
    control,
  }) => {
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await control.fault('/v2/post/page', { kind: 'status', status: 10 });
    await scrollToEnd(home(page));
    await expect.poll(async () => (await control.requests('/v2/post/page')).length).toBe(2);
    // A wrongly handled answer would have drawn its block or dialog by then.
    await waitForIdleApp(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('appReq'))).toBeTruthy();
  });

  test('a quick right-to-left stroke over the feed opens the A–Z list', async ({ page }) => {
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await swipe(page, 'app-home .feed', -120, 200);
    await page.waitForURL('**/kova/animelist');
  });

  test('a slow stroke over the feed stays on home', async ({ page }) => {
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await swipe(page, 'app-home .feed', -120, 650);
    await waitForIdleApp(page);
    expect(page.url()).toMatch(/\/kova\/home$/);
  });

  test('back on home opens the exit dialog', async ({ page }) => {
    await openThroughGate(page);
    await expect(pageHeadings(page)).toHaveCount(1);
    await pressBack(page);
    await expect(
      page.getByRole('alertdialog').getByText('Keluar', { exact: true }).first(),
    ).toBeVisible();
  });
});

test.describe('quick-info popover', () => {
  test('the bookmark toggle adds and then removes the bookmark', async ({ page }) => {
    const popover = await openQuickInfo(page);
    const toggle = popover.getByRole('button', { name: 'Bookmark' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Sukses Bookmark')).toBeVisible();
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('bookmark'))) ?? '[]'),
    ).toHaveLength(1);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('bookmark'))) ?? '[]'),
    ).toHaveLength(0);
  });

  test('shows the age, views, score and term lines, and a term link opens its results', async ({
    page,
  }) => {
    await editAnswers<{ data: { genres: unknown[] }[] }>(page, '**/v2/post/page', (json) => {
      json.data[0]!.genres = [genreTerm, { id: 'x-2', name: 'Kedua' }];
    });
    const popover = await openQuickInfo(page);
    await expect(popover.getByText(/ago/)).toBeVisible();
    await expect(popover.getByText(/\(MAL\)/)).toBeVisible();
    await expect(popover.locator('.terms').first()).toHaveText(` Genres: ${genreTerm.name}, Kedua`);
    await popover.getByRole('link', { name: genreTerm.name }).click();
    await page.waitForURL(`**/anime/tax/${genreTerm.id}/genres`);
  });

  test('a wrapped term line keeps the pitch of text', async ({ page }) => {
    await editAnswers<{ data: { genres: unknown[] }[] }>(page, '**/v2/post/page', (json) => {
      json.data[0]!.genres = MANY_GENRES;
    });
    const popover = await openQuickInfo(page);
    await expectTextPitch(popover.locator('.terms').first());
  });

  test('the view count and " kali dilihat" stand one space apart', async ({ page }) => {
    const popover = await openQuickInfo(page);
    const box = popover.locator('.box').first();
    await expect(box).toContainText(/\d kali dilihat/);
    const { gap, space } = await box.evaluate((node) => {
      const texts: Text[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) texts.push(text as Text);
      const count = texts.find((text) => /\d/.test(text.data));
      const words = texts.find((text) => text.data.includes('kali'));
      if (!count || !words) throw new Error('no count or words');
      const last = count.data.trimEnd().length;
      const end = document.createRange();
      end.setStart(count, last - 1);
      end.setEnd(count, last);
      const start = document.createRange();
      const k = words.data.indexOf('kali');
      start.setStart(words, k);
      start.setEnd(words, k + 1);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = getComputedStyle(words.parentElement!).font;
      return {
        gap: start.getBoundingClientRect().left - end.getBoundingClientRect().right,
        space: context.measureText(' ').width,
      };
    });
    expect(gap).toBeGreaterThan(space / 2);
    expect(gap).toBeLessThan(space * 1.5);
  });

  test('on a phone-wide screen the popover shows its whole content inside the screen', async ({
    page,
  }) => {
    const popover = await openQuickInfo(page);
    await waitForSettledScreen(page);
    const viewport = page.viewportSize()!;
    const panel = (await popover.boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(viewport.width);
    expect(panel.y + panel.height).toBeLessThanOrEqual(viewport.height);
    for (const part of await popover.locator('.actions > *, .box').all()) {
      const box = (await part.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width);
      expect(await part.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    }
  });

  test('home with the popover open has no critical or serious accessibility violation', async ({
    page,
  }) => {
    await openQuickInfo(page);
    await expectAccessible(page);
  });
});
