import { Page } from '@playwright/test';
import { expect, openThroughGate, skipIntro, test, waitForSettledScreen } from './fixtures';

/** The focus ring of each scheme, as the browser computes it. */
const RING = { light: 'rgb(90, 23, 181)', dark: 'rgb(211, 191, 255)' } as const;

interface Focus {
  /** Where the focus is: the screen around it, its role-ish tag and its text or label. */
  screen: string;
  tag: string;
  name: string;
  /** Its own words, whatever its label says. */
  text: string;
  href: string | null;
  /** Its ring: drawn by the keyboard's focus style, and in which colour. */
  ring: string | null;
}

/** What holds the focus now, and whether its focus ring shows. */
async function focus(page: Page): Promise<Focus | null> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (!host || host === document.body) return null;
    let deep: Element = host;
    while (deep.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    const shows = deep.matches(':focus-visible') || host.classList.contains('ion-focused');
    // The ring is the element's outline, or that of the pill drawn in its ::before.
    const ringed = [host, deep]
      .flatMap((element) => [getComputedStyle(element), getComputedStyle(element, '::before')])
      .find((style) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2);
    return {
      screen: host.closest('.ion-page')?.tagName.toLowerCase() ?? '',
      tag: host.tagName.toLowerCase(),
      name: (host.getAttribute('aria-label') ?? host.textContent ?? '').trim().replace(/\s+/g, ' '),
      text: (host.textContent ?? '').trim().replace(/\s+/g, ' '),
      href: host.getAttribute('href'),
      ring: shows && ringed ? ringed.outlineColor : null,
    };
  });
}

/** Presses `key` until the focus is on a control `wanted` accepts, at most `limit` times. */
async function pressUntil(
  page: Page,
  key: string,
  wanted: (focus: Focus) => boolean,
  limit = 80,
): Promise<Focus> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focus(page);
    if (now && wanted(now)) return now;
  }
  throw new Error(`no wanted control after ${limit} presses of ${key}`);
}

/** Counts the pointer's events from the first frame on. */
async function countPointerEvents(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __pointerEvents: typeof seen }).__pointerEvents = seen;
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      window.addEventListener(type, () => seen.count++, true);
    }
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __pointerEvents: { count: number } }).__pointerEvents.count,
    );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the keyboard alone, ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('goes from the gate to a series and an episode, and back to the same poster', async ({
      page,
    }) => {
      const pointerEvents = await countPointerEvents(page);
      await skipIntro(page);
      await page.goto('/');
      await page.waitForURL('**/kova/home');

      // Home opens with the focus on its first control, its ring showing.
      await expect.poll(async () => (await focus(page))?.screen).toBe('app-home');
      expect((await focus(page))?.ring).toBe(RING[colorScheme]);

      const poster = await pressUntil(page, 'Tab', (now) =>
        (now.href ?? '').startsWith('/anime/post/'),
      );
      expect(poster.ring).toBe(RING[colorScheme]);
      await page.keyboard.press('Enter');
      await page.waitForURL(`**${poster.href}`);

      // The series opens with the focus on its first useful control.
      await expect.poll(async () => (await focus(page))?.screen).toBe('app-post-anime');
      expect((await focus(page))?.ring).toBe(RING[colorScheme]);
      const episode = await pressUntil(page, 'ArrowDown', (now) => /^Episode \d+/.test(now.name));
      expect(episode.ring).toBe(RING[colorScheme]);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/anime/nonton/**');
      await expect.poll(async () => (await focus(page))?.screen).toBe('app-nonton-anime');
      expect((await focus(page))?.ring).toBe(RING[colorScheme]);

      // Escape goes back as the back button does, to the control the user left each screen from.
      await page.keyboard.press('Escape');
      await page.waitForURL(`**${poster.href}`);
      // The episode now carries its watched mark in its name; its words are the same.
      await expect.poll(async () => (await focus(page))?.text).toBe(episode.text);
      expect((await focus(page))?.ring).toBe(RING[colorScheme]);
      await page.keyboard.press('Escape');
      await page.waitForURL('**/kova/home');
      await expect.poll(async () => (await focus(page))?.href).toBe(poster.href);
      expect((await focus(page))?.screen).toBe('app-home');
      expect((await focus(page))?.ring).toBe(RING[colorScheme]);

      expect(await pointerEvents()).toBe(0);
    });
  });
}

test('the arrow keys go through the controls in the order Tab does', async ({ page }) => {
  await openThroughGate(page, '/kova/animelist');
  await expect(page.getByTestId('anime-row').first()).toBeVisible();
  await waitForSettledScreen(page);
  await expect.poll(async () => (await focus(page))?.screen).toBe('app-animelist');
  const start = await focus(page);
  const walk = async (forward: string): Promise<string[]> => {
    const names: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(forward);
      names.push((await focus(page))?.name ?? '');
    }
    return names;
  };
  const byTab = await walk('Tab');
  await expect
    .poll(async () => {
      for (let i = 0; i < 12; i++) await page.keyboard.press('Shift+Tab');
      return (await focus(page))?.name;
    })
    .toBe(start?.name);
  expect(await walk('ArrowDown')).toEqual(byTab);
  expect(await walk('ArrowRight')).not.toEqual(byTab);
});

test.describe('the keys of the swipes', () => {
  test('"]" and "[" change the menu screens as the strokes do', async ({ page }) => {
    await openThroughGate(page, '/kova/animelist');
    await expect(page.getByTestId('anime-row').first()).toBeVisible();
    // Each screen is shown once the focus has come to it.
    const shown = (screen: string) =>
      expect.poll(async () => (await focus(page))?.screen).toBe(screen);
    await shown('app-animelist');
    await page.keyboard.press(']');
    await page.waitForURL('**/kova/ongoing');
    await shown('app-on-going');
    await page.keyboard.press(']');
    await page.waitForURL('**/kova/tax-list/genres');
    await shown('app-taxlist');
    await page.keyboard.press('[');
    await page.waitForURL('**/kova/ongoing');
    await shown('app-on-going');
    await page.keyboard.press('[');
    await page.waitForURL('**/kova/animelist');
  });

  test('typing them in the search field only types them', async ({ page }) => {
    await openThroughGate(page, '/kova/search');
    const field = page.locator('app-search').getByRole('searchbox');
    await field.focus();
    await page.keyboard.type('[a]');
    await expect(field).toHaveValue('[a]');
    await expect(page).toHaveURL(/\/kova\/search$/);
  });
});

test('Enter opens a tab of the tab bar', async ({ page }) => {
  await openThroughGate(page);
  await expect.poll(async () => (await focus(page))?.screen).toBe('app-home');
  await pressUntil(
    page,
    'Shift+Tab',
    (now) => now.text === 'Bookmark' && now.tag === 'ion-tab-button',
  );
  await page.keyboard.press('Enter');
  await page.waitForURL('**/anime/bookmark');
});
