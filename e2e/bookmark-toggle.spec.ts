/*
 * Checks that the bookmark toggle looks and behaves alike on the screens in `SCREENS`. One test
 * walks through them in a single page, measures the toggle with `lookOf` before and after a tap,
 * taps again to undo it, and collects the measurements by screen name. The first screen is then
 * held to fixed sizes and serves as the reference for the others.
 */
import { Locator, Page } from '@playwright/test';
import {
  genreTerm,
  ongoingThreeEpisodesTitle,
  relatedSeriesPostId,
} from '../server/src/catalogue/demo-facts';
import { expect, openQuickInfo, openThroughGate, test, waitForIdleApp } from './fixtures';

/**
 * `target` is the button's own box, which takes the tap, while `pill` is the shape drawn by its
 * `::before`. They are kept apart because the drawn shape may be smaller than the tap area.
 */
interface Look {
  target: { width: number; height: number };
  pill: { height: number; radius: string; border: string; background: string };
  word: { colour: string; size: string; weight: string; family: string };
}

/** What a finger hits and what the eye sees of one toggle, once the screen is still. */
async function lookOf(page: Page, toggle: Locator): Promise<Look> {
  await waitForIdleApp(page);
  return toggle.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const own = getComputedStyle(button);
    const pill = getComputedStyle(button, '::before');
    return {
      target: { width: Math.round(box.width), height: Math.round(box.height) },
      pill: {
        // Drawn height: the pseudo-element's box is sized without its border.
        height:
          parseFloat(pill.height) +
          parseFloat(pill.borderTopWidth) +
          parseFloat(pill.borderBottomWidth),
        radius: pill.borderTopLeftRadius,
        border: `${pill.borderTopWidth} ${pill.borderTopStyle} ${pill.borderTopColor}`,
        background: pill.backgroundColor,
      },
      word: {
        colour: own.color,
        size: own.fontSize,
        weight: own.fontWeight,
        family: own.fontFamily,
      },
    };
  });
}

/**
 * The pattern matches both "Bookmark" and "Bookmarked". Locators are resolved anew at each use, so
 * one that matched the first word alone would lose the button after the tap.
 */
const toggleIn = (scope: Locator): Locator =>
  scope.getByRole('button', { name: /^\s*Bookmark(ed)?\s*$/ }).first();

const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: 'quick-info popover', open: async (page) => toggleIn(await openQuickInfo(page)) },
  {
    name: 'detail',
    open: async (page) => {
      await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
      return toggleIn(page.locator('app-post-anime'));
    },
  },
  {
    name: 'taxonomy results',
    open: async (page) => {
      await openThroughGate(page, `/anime/tax/${genreTerm.id}/genres`);
      return toggleIn(page.locator('app-tax-anime app-post-row').first());
    },
  },
  {
    name: 'ongoing schedule',
    open: async (page) => {
      await openThroughGate(page, '/kova/ongoing');
      return toggleIn(page.locator('article', { hasText: ongoingThreeEpisodesTitle }));
    },
  },
  {
    name: 'A–Z list',
    open: async (page) => {
      await openThroughGate(page, '/kova/animelist');
      return toggleIn(page.locator('app-animelist'));
    },
  },
];

test.describe('the bookmark toggle', () => {
  test('looks, reads and answers the same on every screen, before and after a tap', async ({
    page,
  }) => {
    const looks: Record<string, { off: Look; on: Look }> = {};
    for (const screen of SCREENS) {
      const toggle = await screen.open(page);
      await expect(toggle).toHaveText(/^\s*Bookmark\s*$/);
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      const off = await lookOf(page, toggle);
      await toggle.click();
      await expect(toggle).toHaveText(/^\s*Bookmarked\s*$/);
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      const on = await lookOf(page, toggle);
      // Storage lasts for the whole test. A bookmark left on could make a later screen that shows
      // the same series start pressed and fail its first check.
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      looks[screen.name] = { off, on };
    }

    // The assertions on fixed numbers run on the reference alone; the loop below carries them over
    // to the other screens by equality.
    const first = looks[SCREENS[0]!.name]!;
    expect(first.off.target.height).toBeGreaterThanOrEqual(48);
    expect(first.off.target.width).toBeGreaterThanOrEqual(48);
    // The pill is drawn 32 pixels high, borders included, within a tap area of at least 48.
    expect(first.off.pill.height).toBe(32);
    expect(first.on.pill.background).not.toBe(first.off.pill.background);
    for (const [name, look] of Object.entries(looks)) {
      // Soft expectations let the loop go on after a mismatch, so one run reports the differing
      // screens together. Putting `name` on both sides changes no result but labels the printed
      // difference.
      expect.soft({ name, off: look.off.pill, word: look.off.word }).toEqual({
        name,
        off: first.off.pill,
        word: first.off.word,
      });
      // For the pressed state the word is compared by colour only; its size, weight and family are
      // compared in the unpressed state above.
      expect.soft({ name, on: look.on.pill, word: look.on.word.colour }).toEqual({
        name,
        on: first.on.pill,
        word: first.on.word.colour,
      });
      // Only the target's height is compared. Its width may differ between screens.
      expect.soft({ name, height: look.off.target.height }).toEqual({
        name,
        height: first.off.target.height,
      });
    }
  });
});
