import { Page } from '@playwright/test';
import {
  genreTerm,
  ongoingThreeEpisodesId as threeId,
  relatedSeriesPostId,
} from '../server/src/catalogue/demo-facts';
import { MANY_GENRES } from './boxes';
import {
  editAnswers,
  expect,
  openQuickInfo,
  openThroughGate,
  scrollToEnd,
  test,
  waitForIdleApp,
} from './fixtures';

/** The smallest box a finger can hit reliably (Android's 48 dp), in CSS pixels. */
const MIN_TARGET = 48;

/**
 * Every tappable element of the shown screen (and of its bars) whose box is smaller than
 * `MIN_TARGET` either way, or whose middle another target covers, named by its text or label. Links inside running text (a
 * paragraph of prose around them) are left out, as WCAG's target-size rule does.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await waitForIdleApp(page);
  return page.evaluate((min) => {
    const TAPPABLE =
      'a[href], button, ion-button, ion-fab-button, ion-tab-button, ion-chip[role="button"], ion-item[button], ion-back-button, ion-segment-button, ion-radio, [role="button"], [role="tab"], input, textarea, ion-searchbar, ion-select, ion-toggle';
    const hidden = (element: Element): boolean =>
      !element.checkVisibility({ visibilityProperty: true }) ||
      element.closest('.ion-page-hidden, [aria-hidden="true"]') !== null;
    const inRunningText = (element: Element): boolean => {
      if (element.tagName !== 'A') return false;
      const block = element.closest('p, li, .sinopsis, .about');
      if (!block) return false;
      const prose = [...block.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      return /\p{L}{3,}/u.test(prose);
    };
    // The outermost tappable element counts: an Ionic host and the native button inside it are one target.
    const targets = [...document.querySelectorAll(TAPPABLE)].filter(
      (element) => element.parentElement?.closest(TAPPABLE) === null,
    );
    const found: string[] = [];
    for (const element of targets) {
      if (hidden(element) || inRunningText(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const label = `${element.tagName.toLowerCase()} "${name}"`;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        found.push(`${label} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      // A neighbour's enlarged target must not lie over the middle of this one; bars and
      // fixed buttons over the scrolled content are no neighbours.
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const owner = document.elementFromPoint(x, y)?.closest(TAPPABLE);
      if (
        owner &&
        owner !== element &&
        !element.contains(owner) &&
        !owner.contains(element) &&
        owner.closest('[slot="fixed"]') === null &&
        owner.closest('ion-content') === element.closest('ion-content')
      ) {
        found.push(`${label} covered by ${owner.tagName.toLowerCase()}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

test.describe('touch targets of at least 48×48', () => {
  test('home', async ({ page }) => {
    await openThroughGate(page);
    await expect(page.getByRole('button', { name: /^Info / }).first()).toBeVisible();
    // Scrolled, so that the go-to-top button is shown too.
    await scrollToEnd(page.locator('app-home'));
    await expect(page.getByRole('button', { name: 'Kembali ke atas' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('detail', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    await expect(page.getByRole('heading', { name: 'Sinopsis' })).toBeVisible();
    await expect(page.locator('app-term-links a').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('detail with its information unfolded, with a genre row of several lines', async ({
    page,
  }) => {
    await editAnswers<{ data?: Record<string, unknown> }>(page, '**/v2/post', (json) => {
      if (json.data) json.data['genres'] = [...MANY_GENRES, ...MANY_GENRES];
    });
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    const detail = page.locator('app-post-anime');
    const table = detail.locator('.info table');
    await expect(table.getByRole('link', { name: 'Thriller' }).first()).toBeAttached();
    await detail.locator('.info + .more').click();
    await table.getByRole('row', { name: /Genres/ }).scrollIntoViewIfNeeded();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('watch', async ({ page }) => {
    await openThroughGate(page, `/anime/nonton/${threeId}/0`);
    await page.getByRole('button', { name: 'Server Streaming' }).click();
    await expect(page.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('library, with a bookmark and a history entry', async ({ page }) => {
    await openThroughGate(page, `/anime/nonton/${threeId}/0`);
    await expect(page.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled();
    await openThroughGate(page, `/anime/post/${threeId}`);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await page.locator('ion-tab-button', { hasText: 'Bookmark' }).click();
    await page.waitForURL('**/anime/bookmark');
    await expect(page.locator('app-bookmark').getByRole('link').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test('the quick-info popover, with a term line of two lines', async ({ page }) => {
    await editAnswers<{ data: { genres: unknown[] }[] }>(page, '**/v2/post/page', (json) => {
      json.data[0]!.genres = MANY_GENRES;
    });
    const popover = await openQuickInfo(page);
    await expect(popover.getByRole('link', { name: 'Thriller' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test("A–Z list with a row's more-info open", async ({ page }) => {
    await openThroughGate(page, '/kova/animelist');
    const row = page.locator('app-animelist').getByTestId('anime-row').first();
    await row.getByRole('button', { name: 'Lihat Lebih Banyak' }).click();
    await expect(row.getByText('Genres:')).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  const OTHER_SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'ongoing schedule',
      path: '/kova/ongoing',
      ready: (page) => expect(page.getByTestId('day-block').first()).toBeVisible(),
    },
    {
      name: 'A–Z list',
      path: '/kova/animelist',
      ready: (page) => expect(page.locator('app-animelist').getByRole('link').nth(2)).toBeVisible(),
    },
    {
      name: 'taxonomy index',
      path: '/kova/tax-list/genres',
      ready: (page) => expect(page.locator('app-taxlist').getByRole('link').first()).toBeVisible(),
    },
    {
      name: 'taxonomy results',
      path: `/anime/tax/${genreTerm.id}/genres`,
      ready: (page) => expect(page.locator('app-tax-anime app-post-row').first()).toBeVisible(),
    },
    {
      name: 'about',
      path: '/anime/profile',
      ready: (page) => expect(page.getByRole('radio', { name: 'Sistem' })).toBeVisible(),
    },
  ];

  for (const screen of OTHER_SCREENS) {
    test(screen.name, async ({ page }) => {
      await openThroughGate(page, screen.path);
      await screen.ready(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('intro', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/firstTime');
    await expect(page.getByRole('button').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });
});
