// Screenshots of every screen and open panel in the light and the dark scheme, for people to
// look at (nothing is asserted). Builds the app for a loopback port, starts the reference
// server with a fresh demo catalogue and writes PNGs under e2e/.out/screenshots/.
// SCREENSHOTS_PORT picks the port (default 8192); SCREENSHOTS_SKIP_BUILD=1 reuses the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, Page } from '@playwright/test';
import { waitForSettledScreen } from '../e2e/settled.ts';
import {
  genreTerm,
  ongoingThreeEpisodesId,
  relatedSeriesPostId,
} from '../server/src/catalogue/demo-facts.ts';
import { startBenchServer } from './bench/server.mjs';
import { pageThroughGate } from './bench/session.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { e2eSettings } from './e2e-settings.mjs';

const port = Number(process.env['SCREENSHOTS_PORT'] ?? 8192);
const www = resolve(`e2e/.out/screenshots-www-${port}`);
const folder = resolve('e2e/.out/screenshots');
const env = { ...process.env, ...e2eSettings(port) };

interface Shot {
  name: string;
  path: string;
  /** Opens a panel or waits for the screen's content, once the path is shown. */
  then?: (page: Page) => Promise<unknown>;
  /** Requests whose answers never come, so the screen is caught while it loads. */
  hold?: string | RegExp;
}

/** A screen caught while its content loads: its skeleton shapes are drawn. */
const loading = (name: string, path: string, hold: string | RegExp): Shot => ({
  name,
  path,
  hold,
  then: (page) => page.locator('ion-skeleton-text').first().waitFor(),
});

const watch = `/anime/nonton/${ongoingThreeEpisodesId}/0`;
const SHOTS: Shot[] = [
  { name: 'home', path: '/kova/home' },
  {
    name: 'home-quick-info',
    path: '/kova/home',
    then: async (page) => {
      await page
        .getByRole('button', { name: /^Info / })
        .first()
        .click();
      await page.locator('ion-popover app-quick-info').waitFor();
    },
  },
  { name: 'animelist', path: '/kova/animelist' },
  { name: 'ongoing', path: '/kova/ongoing' },
  { name: 'search', path: '/kova/search' },
  { name: 'tax-list', path: '/kova/tax-list/genres' },
  { name: 'tax-results', path: `/anime/tax/${genreTerm.id}/genres` },
  { name: 'detail', path: `/anime/post/${relatedSeriesPostId}` },
  { name: 'watch', path: watch },
  {
    name: 'watch-info',
    path: watch,
    then: async (page) => {
      await page.getByRole('button', { name: 'Info', exact: true }).click();
      await page.getByRole('dialog', { name: 'Info' }).waitFor();
    },
  },
  {
    name: 'watch-report',
    path: watch,
    then: async (page) => {
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await page.getByRole('dialog', { name: 'Report' }).waitFor();
    },
  },
  { name: 'bookmark', path: '/anime/bookmark' },
  { name: 'about', path: '/anime/profile' },
  loading('home-loading', '/kova/home', '**/v2/post/page'),
  loading('animelist-loading', '/kova/animelist', '**/v2/post/page/per-abjad'),
  loading('ongoing-loading', '/kova/ongoing', '**/v2/post/ongoing'),
  loading('tax-list-loading', '/kova/tax-list/genres', '**/v2/tax'),
  loading('tax-results-loading', `/anime/tax/${genreTerm.id}/genres`, '**/v2/post/tax'),
  loading('detail-loading', `/anime/post/${relatedSeriesPostId}`, '**/v2/post'),
  loading('watch-loading', watch, /\/v2\/post(\/dl)?$/),
];

if (!(process.env['SCREENSHOTS_SKIP_BUILD'] === '1' && existsSync(www))) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', www], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync(folder, { recursive: true });

const server = await startBenchServer({ port, www, env });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      const { context, page } = await pageThroughGate(browser, server.url, {
        viewport: { width: 412, height: 860 },
        colorScheme,
      });
      try {
        if (shot.hold) await page.route(shot.hold, () => undefined);
        if (shot.path !== '/kova/home' || shot.hold) await page.goto(`${server.url}${shot.path}`);
        // A held request keeps the network busy for good.
        if (!shot.hold) await page.waitForLoadState('networkidle');
        await shot.then?.(page);
        // Page entry, panel opening and skeleton fades end before the picture; Ionic runs
        // the panels' animations inside shadow roots, which the settled check also reads.
        // tsx keeps function names through a `__name` helper that the page does not have.
        await page.evaluate('globalThis.__name ??= (target) => target');
        await waitForSettledScreen(page);
        const file = resolve(folder, `${shot.name}-${colorScheme}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      } catch (error) {
        console.error(`${shot.name} (${colorScheme}): ${String(error)}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
