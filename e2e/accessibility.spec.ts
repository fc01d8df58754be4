import { Page } from '@playwright/test';
import {
  genreTerm,
  noScoreId,
  ongoingThreeEpisodesId as threeId,
  relatedSeriesPostId,
  searchOnePage,
} from '../server/src/catalogue/demo-facts';
import {
  expect,
  expectAccessible,
  expectReadableNotices,
  holdNotice,
  openThroughGate,
  skipIntro,
  test,
} from './fixtures';
import { watch } from './watching';

interface Screen {
  name: string;
  path: string;
  /** Waits for the screen's content, or opens a panel on it. */
  ready: (page: Page) => Promise<unknown>;
}

const watchPath = `/anime/nonton/${threeId}/0`;
const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/kova/home',
    ready: (page) => expect(page.getByRole('button', { name: /^Info / }).first()).toBeVisible(),
  },
  {
    name: 'home with the quick-info popover',
    path: '/kova/home',
    ready: async (page) => {
      await page
        .getByRole('button', { name: /^Info / })
        .first()
        .click();
      await expect(page.locator('ion-popover app-quick-info')).toBeVisible();
    },
  },
  {
    name: 'A–Z list',
    path: '/kova/animelist',
    ready: (page) => expect(page.locator('app-animelist').getByRole('link').nth(2)).toBeVisible(),
  },
  {
    name: 'ongoing schedule',
    path: '/kova/ongoing',
    ready: (page) => expect(page.locator('app-on-going').getByRole('link').first()).toBeVisible(),
  },
  {
    name: 'search with results',
    path: '/kova/search',
    ready: async (page) => {
      const field = page.getByRole('searchbox', { name: 'Judul anime' });
      await field.fill(searchOnePage.text);
      await field.press('Enter');
      await expect(page.locator('app-search app-post-row')).toHaveCount(searchOnePage.matches);
    },
  },
  {
    name: 'taxonomy index',
    path: '/kova/tax-list/genres',
    ready: (page) => expect(page.getByRole('link', { name: genreTerm.name })).toBeVisible(),
  },
  {
    name: 'taxonomy results',
    path: `/anime/tax/${genreTerm.id}/genres`,
    ready: (page) => expect(page.locator('app-tax-anime app-post-row').first()).toBeVisible(),
  },
  {
    name: 'detail',
    path: `/anime/post/${relatedSeriesPostId}`,
    ready: (page) => expect(page.locator('app-term-links a').first()).toBeVisible(),
  },
  {
    name: 'watch',
    path: watchPath,
    ready: (page) =>
      expect(page.getByRole('button', { name: 'Episode selanjutnya' })).toBeEnabled(),
  },
  {
    name: 'watch with the info panel',
    path: watchPath,
    ready: async (page) => {
      await page.getByRole('button', { name: 'Info', exact: true }).click();
      await expect(
        page.getByRole('dialog', { name: 'Info' }).getByRole('row', { name: /Genres/ }),
      ).toBeVisible();
    },
  },
  {
    name: 'watch with the report panel',
    path: watchPath,
    ready: async (page) => {
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Report' })).toBeVisible();
    },
  },
  {
    name: 'library with a bookmark',
    path: '/anime/bookmark',
    ready: (page) => expect(page.getByTestId('bookmark-row')).toHaveCount(1),
  },
  {
    name: 'about',
    path: '/anime/profile',
    ready: (page) => expect(page.getByRole('radiogroup', { name: 'Tema' })).toBeVisible(),
  },
];

interface Notice {
  name: string;
  /** The notice's text. */
  text: string;
  /** Opens the screen and does what brings the notice up. */
  bringUp: (page: Page) => Promise<unknown>;
}

const bookmarked = JSON.stringify([{ data: { date: 'Dec 1, 2026 10:00 AM', idPost: noScoreId } }]);

/** The notices a user acts on or waits for: the two undo offers, a copied link, a restored backup. */
const NOTICES: Notice[] = [
  {
    name: 'the undo offer of a removed bookmark',
    text: 'Remove Bookmark',
    bringUp: async (page) => {
      await openThroughGate(page);
      await page.evaluate((text) => localStorage.setItem('bookmark', text), bookmarked);
      await page.goto('/anime/bookmark');
      await page.getByRole('button', { name: /^Remove / }).click();
    },
  },
  {
    name: 'the undo offer of a card taken off "Lanjutkan Nonton"',
    text: 'Dihapus dari Lanjutkan Nonton',
    bringUp: async (page) => {
      await openThroughGate(page);
      await watch(page, threeId, 0);
      await page.goto('/kova/home');
      await page.getByRole('button', { name: / dari Lanjutkan Nonton$/ }).click();
    },
  },
  {
    name: 'the notice of a copied download link',
    text: 'Link disalin',
    bringUp: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openThroughGate(page, watchPath);
      await page.getByRole('button', { name: 'Download Episode 1' }).click();
      await page
        .getByRole('button', { name: /^Salin link / })
        .first()
        .click();
    },
  },
  {
    name: 'the notice of a restored backup',
    text: 'Cadangan dipulihkan',
    bringUp: async (page) => {
      await openThroughGate(page, '/anime/bookmark');
      const backup = { app: 'velkasto', version: 1, exportedAt: new Date().toISOString() };
      const text = JSON.stringify({ ...backup, bookmark: JSON.parse(bookmarked), riwayat: [] });
      await page.getByTestId('backup-file').setInputFiles({
        name: 'velkasto-backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await page.getByRole('button', { name: 'Pulihkan' }).click();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`notices pass axe, moderate included, ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const notice of NOTICES) {
      test(notice.name, async ({ page }) => {
        await notice.bringUp(page);
        const toast = page.locator('ion-toast');
        await expect(toast).toContainText(notice.text);
        await holdNotice(toast);
        await expectReadableNotices(page);
        await expectAccessible(page, { moderate: true });
      });
    }
  });

  test.describe(`no critical, serious or moderate accessibility violation, ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        const bookmark = JSON.stringify([
          { data: { date: 'Dec 1, 2026 10:00 AM', idPost: noScoreId } },
        ]);
        await page.addInitScript((text) => {
          if (window === window.top) localStorage.setItem('bookmark', text);
        }, bookmark);
        await openThroughGate(page, screen.path);
        await screen.ready(page);
        await expectAccessible(page, { moderate: true });
      });
    }

    test('start-up gate while it checks the version', async ({ page, control }) => {
      await control.fault('/v2/info/app_id', { kind: 'delay', ms: 5000 });
      await skipIntro(page);
      await page.goto('/');
      await expect(page.getByText('Check')).toBeVisible();
      await expectAccessible(page, { moderate: true });
    });

    test('intro', async ({ page }) => {
      await page.goto('/');
      await page.waitForURL('**/firstTime');
      await expect(page.getByRole('button').first()).toBeVisible();
      await expectAccessible(page, { moderate: true });
    });

    test('empty library', async ({ page }) => {
      await skipIntro(page);
      await openThroughGate(page, '/anime/bookmark');
      await expect(page.getByText('Tidak ada bookmark')).toBeVisible();
      await expectAccessible(page, { moderate: true });
    });
  });
}
