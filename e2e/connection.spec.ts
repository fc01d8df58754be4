import { Locator, Page } from '@playwright/test';
import {
  longSeriesId,
  noScoreId,
  ongoingThreeEpisodesId,
  ongoingThreeEpisodesTitle,
  relatedSeriesPostId,
  searchOnePage,
} from '../server/src/catalogue/demo-facts';
import {
  dropConnectionOnNext,
  expect,
  loadingStatus,
  openQuickInfo,
  openThroughGate,
  pressBack,
  pullToRefresh,
  skipIntro,
  test,
  waitForIdleApp,
  waitForSettledScreen,
} from './fixtures';

const OFFLINE = 'Tidak ada koneksi internet.';
const banner = (page: Page): Locator => page.getByRole('status').filter({ hasText: OFFLINE });
const dialogs = (page: Page): Locator => page.getByRole('alertdialog');

/** Pulls the screen and waits until its refresher has closed again (the request is settled). */
async function refresh(page: Page, screen: Locator): Promise<void> {
  await pullToRefresh(page, screen, 120);
  await expect(screen.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

test.describe('dialogs and the back button', () => {
  test('back while a notice shows closes the popover under it, not the app', async ({ page }) => {
    const popover = await openQuickInfo(page);
    await popover.getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByText('Sukses Bookmark')).toBeVisible();
    await pressBack(page);
    await expect(popover).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/kova\/home$/);
  });

  test('the browsing shell left under the gate opens no "Update Apk" over its panel', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await openThroughGate(page);
    await control.fault('/v2/info/app_id', { kind: 'status', status: 'usang', count: 20 });
    await page.clock.runFor(10_000);
    const update = page.getByRole('alertdialog').filter({ hasText: 'Update Apk' });
    await expect(update).toBeVisible();
    // Closing the update dialog leads to the gate, whose own check fails the same way.
    await pressBack(page);
    await expect(page.locator('#gate-error-title')).toHaveText('Update Aplikasi');
    for (let period = 0; period < 3; period++) await page.clock.runFor(10_000);
    await expect(page.locator('#gate-error-title')).toBeVisible();
    await expect(update).toHaveCount(0);
    expect(await control.requests('/v2/info/app_id')).toHaveLength(3);
  });
});

test('the clear button of the episode filter shows the whole list at once', async ({ page }) => {
  await openThroughGate(page, `/anime/post/${longSeriesId}`);
  const view = page.locator('app-post-anime');
  const rows = view.locator('app-episode-list .row button.open');
  await expect(rows.first()).toHaveText('Episode 1');
  await view.getByRole('searchbox').click();
  await page.keyboard.type('Episode 100');
  await expect(rows.first()).toHaveText('Episode 100');
  await view.locator('app-episode-list .searchbar-clear-button').click();
  await expect(rows.first()).toHaveText('Episode 1');
  await expect(rows.nth(1)).toHaveText('Episode 2');
});

test.describe('without a connection', () => {
  test('the gate that could not check goes on by itself once the connection is back', async ({
    page,
    context,
    control,
  }) => {
    await skipIntro(page);
    const title = page.locator('#gate-error-title');
    // A failure while online first: the panel's code ships inside the Android app, and a browser
    // offline could not fetch it.
    await control.fault('/v2/info/app', { kind: 'http', code: 503, count: 1 });
    await page.goto('/');
    await expect(title).toHaveText('Koneksi tidak ada');
    // The connection goes while the check that Close starts is on its way.
    await dropConnectionOnNext(page, context, '**/v2/info/app');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(banner(page)).toBeVisible();
    await expect(title).toHaveText('Koneksi tidak ada');
    await context.setOffline(false);
    await page.waitForURL('**/kova/home');
    await expect(page.locator('app-home [data-testid="feed-page"]').first()).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('home keeps its feed, shows the banner and no dialog, and reloads by itself when back', async ({
    page,
    context,
    control,
  }) => {
    await openThroughGate(page);
    const home = page.locator('app-home');
    const feed = home.locator('[data-testid="feed-page"]');
    await expect(feed.first()).toBeVisible();
    await waitForIdleApp(page);
    const asked = (await control.requests('/v2/post/page')).length;
    await expect(banner(page)).toHaveCount(0);
    // The live region is there, empty, before the text arrives: that is what gets it announced.
    await expect(page.locator('app-offline-banner [role="status"]')).toHaveText('');
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    // Above the screen, not over its top bar.
    await waitForSettledScreen(page);
    const bannerBox = await banner(page).boundingBox();
    const barBox = await page.locator('app-nav-bar').boundingBox();
    expect(bannerBox).not.toBeNull();
    expect(barBox?.y ?? -1).toBeGreaterThanOrEqual(
      (bannerBox?.y ?? 0) + (bannerBox?.height ?? 0) - 1,
    );
    await refresh(page, home);
    await expect(feed.first()).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(async () => (await control.requests('/v2/post/page')).length).toBe(asked + 1);
    await expect(feed.first()).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('the tab bar still leads to the library, without a dialog over it', async ({
    page,
    context,
  }) => {
    // The app's code ships inside the Android app; a browser offline could not fetch a screen's
    // code it has not loaded yet, so the library is opened once while online.
    await openThroughGate(page, '/anime/bookmark');
    await expect(page.locator('app-bookmark')).toBeVisible();
    await page.locator('app-tab-shell').getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('app-home [data-testid="feed-page"]').first()).toBeVisible();
    await waitForIdleApp(page);
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await page.locator('app-nav-shell').getByRole('tab', { name: 'Bookmark' }).click();
    await expect(page.locator('app-bookmark')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('the detail screen keeps its series and loads it again when back', async ({
    page,
    context,
    control,
  }) => {
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    const detail = page.locator('app-post-anime');
    await expect(detail.getByText('(Dilihat)')).toBeVisible();
    await waitForIdleApp(page);
    const asked = (await control.requests('/v2/post')).length;
    await context.setOffline(true);
    await refresh(page, detail);
    await expect(detail.getByText('(Dilihat)')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect.poll(async () => (await control.requests('/v2/post')).length).toBe(asked + 1);
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('under a status bar the banner takes its inset, and the screen below pads for it no more', async ({
    page,
    context,
  }) => {
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    const topBar = page.locator('app-post-anime .top-bar');
    await expect(page.locator('app-post-anime').getByText('(Dilihat)')).toBeVisible();
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--ion-safe-area-top', '24px'),
    );
    await expect(topBar).toHaveCSS('padding-top', '30px');
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toHaveCSS('padding-top', '24px');
    await expect(topBar).toHaveCSS('padding-top', '6px');
    const bannerBox = await banner(page).boundingBox();
    const barBox = await topBar.boundingBox();
    expect(bannerBox?.y).toBe(0);
    expect(barBox?.y ?? -1).toBeGreaterThanOrEqual((bannerBox?.height ?? 0) - 1);
  });

  test('the library lists its kept records with the offline note, and fresh ones when back', async ({
    page,
    context,
    control,
  }) => {
    await openThroughGate(page);
    await page.evaluate((id) => {
      localStorage.setItem(
        'bookmark',
        JSON.stringify([{ data: { date: 'Dec 1, 2026 10:00 AM', idPost: id } }]),
      );
    }, noScoreId);
    await page.goto('/anime/bookmark');
    const library = page.locator('app-bookmark');
    const row = library.getByTestId('bookmark-row');
    await expect(row.locator('h2 a')).toBeVisible();
    await waitForIdleApp(page);
    const asked = (await control.requests('/v2/post')).length;
    await context.setOffline(true);
    await refresh(page, library);
    await expect(library.locator('.offline')).toHaveText(/^Offline: data terakhir .+\.$/);
    await expect(row.locator('h2 a')).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(library.locator('.offline')).toHaveCount(0);
    expect((await control.requests('/v2/post')).length).toBe(asked + 1);
    await expect(row.locator('h2 a')).toBeVisible();
  });

  const FIRST_LOADS: {
    name: string;
    path: string;
    /** The request whose failure is the screen's first load failing. */
    request: string;
    screen: string;
    loaded: (screen: Locator) => Locator;
  }[] = [
    {
      name: 'the ongoing schedule',
      path: '/kova/ongoing',
      request: '/v2/post/ongoing',
      screen: 'app-on-going',
      loaded: (screen) => screen.getByTestId('day-block').first(),
    },
    {
      name: 'the detail screen',
      path: `/anime/post/${relatedSeriesPostId}`,
      request: '/v2/post',
      screen: 'app-post-anime',
      loaded: (screen) => screen.locator('.hero-title'),
    },
    {
      name: 'the watch screen',
      path: `/anime/nonton/${ongoingThreeEpisodesId}/0`,
      request: '/v2/post',
      screen: 'app-nonton-anime',
      loaded: (screen) => screen.getByRole('heading', { name: ongoingThreeEpisodesTitle }),
    },
  ];

  for (const first of FIRST_LOADS) {
    test(`${first.name} says its first load failed, and loads by itself when back`, async ({
      page,
      context,
    }) => {
      await openThroughGate(page);
      // The connection goes as the screen's first request leaves.
      await dropConnectionOnNext(page, context, `**${first.request}`);
      await page.goto(first.path);
      const screen = page.locator(first.screen);
      await expect(banner(page)).toBeVisible();
      await expect(screen.getByText('Gagal memuat.').first()).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Coba lagi' }).first()).toBeVisible();
      await expect(loadingStatus(screen)).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
      await context.setOffline(false);
      await expect(first.loaded(screen)).toBeVisible();
      await expect(screen.getByText('Gagal memuat.')).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  test('a search says it failed, keeps the query, and runs by itself when back', async ({
    page,
    context,
  }) => {
    await openThroughGate(page, '/kova/search');
    const search = page.locator('app-search');
    const field = search.getByRole('searchbox', { name: 'Judul anime' });
    // The screen and its code are in before the connection goes.
    await expect(field).toBeVisible();
    await waitForIdleApp(page);
    await context.setOffline(true);
    await field.fill(searchOnePage.text);
    await field.press('Enter');
    await expect(search.getByText('Gagal memuat hasil.')).toBeVisible();
    await expect(field).toHaveValue(searchOnePage.text);
    await expect(dialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(search.getByRole('heading', { level: 2 })).toHaveText(['Page 1 / 1']);
    await expect(search.getByText('Gagal memuat hasil.')).toHaveCount(0);
  });
});

test.describe('a server that fails', () => {
  test('a failed first search page keeps the query, opens no dialog, and "Coba lagi" finds the results', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, '/kova/search');
    const search = page.locator('app-search');
    const field = search.getByRole('searchbox', { name: 'Judul anime' });
    await control.fault('/v2/post/search', { kind: 'http', code: 503 });
    await field.fill(`${searchOnePage.text} `);
    await field.press('Enter');
    await expect(search.getByText('Gagal memuat hasil.')).toBeVisible();
    await expect(field).toHaveValue(`${searchOnePage.text} `);
    await expect(dialogs(page)).toHaveCount(0);
    await search.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(search.getByRole('heading', { level: 2 })).toHaveText(['Page 1 / 1']);
    const sent = (await control.requests('/v2/post/search')).map((request) =>
      new URLSearchParams(request.body).get('search'),
    );
    expect(sent).toEqual([searchOnePage.text, searchOnePage.text]);
  });

  test('a failed A–Z letter says so rather than "Not Found", and "Coba lagi" lists it', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, '/kova/animelist');
    const list = page.locator('app-animelist');
    const rows = list.getByTestId('anime-row');
    await expect(rows.first()).toBeVisible();
    await control.fault('/v2/post/page/per-abjad', { kind: 'http', code: 503 });
    await list
      .getByRole('group', { name: 'Abjad' })
      .getByRole('button', { name: 'B', exact: true })
      .click();
    await expect(list.getByText('Gagal memuat.')).toBeVisible();
    await expect(list.getByText('Not Found.')).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(0);
    await list.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(rows.first()).toContainText(/^\s*B/i);
    await expect(list.getByText('Gagal memuat.')).toHaveCount(0);
  });
});
