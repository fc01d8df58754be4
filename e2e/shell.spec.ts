import { expect, expectAccessible, openThroughGate, pressBack, test } from './fixtures';

test.describe('shells and the back button', () => {
  test('two presses on the home screen open and then close the exit dialog', async ({ page }) => {
    await openThroughGate(page);
    await expect(page.locator('app-startup')).toHaveCount(0);
    await pressBack(page);
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Keluar' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/kova/home');
  });

  test('the navigation bar and tab bar lead around, and one press on About goes one step back', async ({ page }) => {
    await openThroughGate(page);
    await expectAccessible(page);
    await page.getByRole('link', { name: 'On-Going' }).click();
    await page.waitForURL('**/kova/ongoing');
    await expect(page.getByRole('link', { name: 'On-Going' })).toHaveClass(/active/);
    await page.locator('ion-tab-button', { hasText: 'About' }).click();
    await page.waitForURL('**/anime/profile');
    await expect(page.getByText('App Version')).toBeVisible();
    await expect(page.locator('app-tab-shell').getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await pressBack(page);
    await page.waitForURL('**/kova/ongoing');
  });

  test('"/kova" shows home, and "/anime", "/anime/home" and unknown paths go through the gate home', async ({ page }) => {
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
      history.pushState(null, '', '/anime/nonton/1/0');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/anime/nonton/1/0');
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
    await page.goBack();
    await page.waitForURL('**/kova/home');
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
  });

  test('each shell checks the app every 10 seconds, and no check runs on a watch screen', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await openThroughGate(page);
    const checks = async (): Promise<number> => (await control.requests('/v2/info/app')).length;
    const atHome = await checks();
    await page.clock.runFor(10_000);
    await expect.poll(checks).toBe(atHome + 1);
    await page.clock.runFor(10_000);
    await expect.poll(checks).toBe(atHome + 2);

    await page.evaluate(() => {
      history.pushState(null, '', '/anime/profile');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/anime/profile');
    await page.clock.runFor(10_000);
    // Both shells are alive now: the browsing shell below and the tab shell on top.
    await expect.poll(checks).toBe(atHome + 4);

    await page.evaluate(() => {
      history.pushState(null, '', '/anime/nonton/1/0');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/anime/nonton/1/0');
    const onWatch = await checks();
    await page.clock.runFor(30_000);
    expect(await checks()).toBe(onWatch);
  });
});
