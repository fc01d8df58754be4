import { Page } from '@playwright/test';
import { expect, openThroughGate, test, waitForIdleApp } from './fixtures';

/** The page's background as the user sees it around the screens. */
const background = (page: Page): Promise<string> =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const isDark = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

test.describe('theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows a dark system, and "Terang" on About stays light across a restart', async ({
    page,
  }) => {
    await openThroughGate(page, '/anime/profile');
    const group = page.getByRole('radiogroup', { name: 'Tema' });
    await expect(group.getByRole('radio', { name: 'Sistem' })).toBeChecked();
    expect(await isDark(page)).toBe(true);
    const dark = await background(page);

    await group.getByRole('radio', { name: 'Terang' }).click();
    await expect(group.getByRole('radio', { name: 'Terang' })).toBeChecked();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect.poll(() => background(page)).not.toBe(dark);
    expect(await page.evaluate(() => localStorage.getItem('tema'))).toBe('light');

    await page.reload();
    await expect(page.getByRole('radio', { name: 'Terang' })).toBeChecked();
    await expect.poll(() => isDark(page)).toBe(false);

    await page.getByRole('radio', { name: 'Sistem' }).click();
    await expect.poll(() => isDark(page)).toBe(true);
  });

  test('"Gelap" stays dark when the system turns light', async ({ page }) => {
    await openThroughGate(page, '/anime/profile');
    await page.getByRole('radio', { name: 'Gelap' }).click();
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByRole('radio', { name: 'Gelap' })).toBeChecked();
    // The system's change has reached the page (it does so with the next frame) and been passed over.
    await waitForIdleApp(page);
    expect(await isDark(page)).toBe(true);
    await page.getByRole('radio', { name: 'Sistem' }).click();
    await expect.poll(() => isDark(page)).toBe(false);
  });
});
