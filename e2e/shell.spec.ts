/*
 * Walks the app's two shells, the browsing shell and the tab shell, through links, tabs, back
 * presses and direct addresses. The tests enter through `openThroughGate`, act, then read the
 * address, what is on screen or the requests recorded by `control`. The last test also puts the
 * page on a hand-driven clock, so its helpers have to let time through themselves and wait for the
 * app without waiting for the screen.
 */
import {
  expect,
  expectAccessible,
  openThroughGate,
  pressBack,
  test,
  waitForIdleApp,
} from './fixtures';

test.describe('shells and the back button', () => {
  test('two presses on the home screen open and then close the exit dialog', async ({ page }) => {
    await openThroughGate(page);
    // The startup element has to be gone first, so that the presses below meet the home screen
    // itself.
    await expect(page.locator('app-startup')).toHaveCount(0);
    await pressBack(page);
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Keluar' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/kova/home');
  });

  test('the navigation bar and tab bar lead around, and one press on About goes one step back', async ({
    page,
  }) => {
    await openThroughGate(page);
    await expectAccessible(page);
    await page.getByRole('link', { name: 'On-Going' }).click();
    await page.waitForURL('**/kova/ongoing');
    await expect(page.getByRole('link', { name: 'On-Going' })).toHaveClass(/active/);
    await page.locator('ion-tab-button', { hasText: 'About' }).click();
    await page.waitForURL('**/anime/profile');
    await expect(page.getByText('App Version')).toBeVisible();
    await expect(page.locator('app-tab-shell').getByRole('tab', { name: 'About' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectAccessible(page);
    // About was opened from On-Going, so one step back has to end there; landing on home would
    // mean two steps were taken.
    await pressBack(page);
    await page.waitForURL('**/kova/ongoing');
  });

  test('"/kova" shows home, and "/anime", "/anime/home" and unknown paths go through the gate home', async ({
    page,
  }) => {
    await openThroughGate(page);
    for (const path of ['/kova', '/anime', '/anime/home', '/nope/x']) {
      await page.goto(path);
      await page.waitForURL('**/kova/home');
    }
  });

  test('the tab bar disappears on a watch screen and comes back after back', async ({ page }) => {
    await openThroughGate(page);
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar.first()).toBeVisible();
    await page.evaluate(() => {
      // `pushState` alone fires no event, so a `popstate` is dispatched by hand for the router to
      // notice the new address. The document is not reloaded, and `goBack` below returns within
      // the same running app.
      history.pushState(null, '', '/anime/nonton/1/0');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/anime/nonton/1/0');
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
    await page.goBack();
    await page.waitForURL('**/kova/home');
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
  });

  test('the shell on screen checks the app every 10 seconds, and no check runs on a watch screen', async ({
    page,
    control,
  }) => {
    const start = Date.now();
    await page.addInitScript(() => {
      const entry = {
        data: {
          idPost: '1001',
          date: 'Dec 23, 2026 2:00 PM',
          dateTimestamp: 1798095600,
          titlePost: 'Boku Xeno',
          episode: 'Episode 1',
          image: '',
          episodeNum: '0',
        },
      };
      // Init scripts run in every frame, so an embedded player would run this too; the check keeps
      // the write to the app's own document.
      if (window.top === window) localStorage.setItem('riwayat', JSON.stringify([entry]));
    });
    // The clock goes in before the app opens, so that the app's timers are made on it. `pauseAt`
    // can jump forwards but not back, which leaves opening the app 15 seconds of page time.
    await page.clock.install({ time: start });
    await openThroughGate(page);
    await page.clock.pauseAt(start + 15_000);
    const checks = async (): Promise<number> => (await control.requests('/v2/info/app')).length;
    // With the clock paused the app only renders as time is let through.
    const letThrough = async (until: () => Promise<boolean>): Promise<void> => {
      // At most 100 steps of 20 ms, so 2 seconds of page time. Running out raises nothing here;
      // the action or check that follows fails instead.
      for (let step = 0; step < 100 && !(await until()); step++) await page.clock.runFor(20);
    };
    const settled = async (): Promise<number> => {
      await waitForIdleApp(page, { screen: false });
      return checks();
    };
    // Ten seconds at a time, so that each check's request is out before the next tick.
    const expectPerPeriod = async (periods: number, perPeriod: number): Promise<void> => {
      for (let period = 0; period < periods; period++) {
        // The count is read once the app is idle, so a late request from the previous period is
        // not credited to this one.
        const before = await settled();
        await page.clock.runFor(10_000);
        await expect.poll(checks).toBe(before + perPeriod);
      }
    };

    await expectPerPeriod(3, 1);

    // Both shells live now, the browsing shell below the tab shell: only the one on screen checks.
    await page.locator('app-nav-shell').getByRole('tab', { name: 'Bookmark' }).click();
    await letThrough(async () => (await page.locator('app-bookmark').count()) > 0);
    // A check that falls within these five seconds does no harm, as the first period takes its own
    // count afterwards.
    await page.clock.runFor(5_000);
    await expectPerPeriod(3, 1);

    await page.locator('app-bookmark ion-segment-button', { hasText: 'Riwayat' }).click();
    const history = page.locator('app-bookmark').getByText('Boku Xeno Episode 1');
    await letThrough(async () => (await history.count()) > 0);
    await history.click();
    await letThrough(async () => (await page.locator('app-nonton-anime').count()) > 0);
    await expect(page).toHaveURL(/\/anime\/nonton\/1001\/0$/);
    const onWatch = await settled();
    // Three full periods pass; a shell still checking would add three requests to `onWatch`.
    for (let period = 0; period < 3; period++) await page.clock.runFor(10_000);
    // A check set off by the clock would be signed, sent and answered by then.
    await waitForIdleApp(page, { screen: false });
    expect(await checks()).toBe(onWatch);
  });
});
