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

/** The browser's bar colour the page asks for. */
const themeColor = (page: Page): Promise<string | null> =>
  page.locator('meta[name="theme-color"]').getAttribute('content');

/** The About toolbar's drawn background, as #rrggbb. */
const toolbarColour = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const drawn = document
      .querySelector('ion-toolbar')
      ?.shadowRoot?.querySelector('.toolbar-background');
    const rgb = drawn ? getComputedStyle(drawn).backgroundColor : '';
    const parts = rgb.match(/\d+/g)?.slice(0, 3) ?? [];
    return `#${parts.map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
  });

test.describe('the browser bar colour', () => {
  for (const [scheme, colour] of [
    ['light', '#ffffff'],
    ['dark', '#1f1f1f'],
  ] as const) {
    test(`is the toolbar colour on a ${scheme} system`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openThroughGate(page, '/anime/profile');
      await expect.poll(() => themeColor(page)).toBe(colour);
      // The page's colour is set before the screen's toolbar is drawn.
      await expect.poll(() => toolbarColour(page)).toBe(colour);
    });
  }

  test('follows "Tema" on About and the system while "Sistem" is chosen', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openThroughGate(page, '/anime/profile');
    await expect.poll(() => themeColor(page)).toBe('#ffffff');

    await page.getByRole('radio', { name: 'Gelap' }).click();
    await expect.poll(() => themeColor(page)).toBe('#1f1f1f');
    await expect.poll(() => toolbarColour(page)).toBe('#1f1f1f');

    await page.getByRole('radio', { name: 'Terang' }).click();
    await expect.poll(() => themeColor(page)).toBe('#ffffff');
    await expect.poll(() => toolbarColour(page)).toBe('#ffffff');

    await page.getByRole('radio', { name: 'Sistem' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => themeColor(page)).toBe('#1f1f1f');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => themeColor(page)).toBe('#ffffff');
  });
});
