import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { median, ms } from './timing.mjs';
import { pageThroughGate, phoneContext } from './session.mjs';

const COLD_LOADS = 7;
const RUNS = 5;
const HISTORY_ENTRIES = 100;
const WATCHED_SERIES = 500;
const PLAYING_POSITION = 1000;

/** A full history (100 entries over 25 real series) and a full watched record (500 series). */
function fullStores() {
  const now = Date.now();
  const history = Array.from({ length: HISTORY_ENTRIES }, (_, i) => ({
    data: {
      idPost: String(1001 + (i % 25)),
      date: 'Dec 23, 2026 2:00 PM',
      dateTimestamp: Math.floor(now / 1000) - i * 60,
      titlePost: `Judul ${i % 25}`,
      episode: `Episode ${i + 1}`,
      image: '/media/none.jpg',
      episodeNum: String(i),
    },
  }));
  const watched = Object.fromEntries(
    Array.from({ length: WATCHED_SERIES }, (_, i) => [
      String(1001 + i),
      { eps: Array.from({ length: 12 }, (_, k) => k), at: now - i * 1000 },
    ]),
  );
  return { riwayat: JSON.stringify(history), ditonton: JSON.stringify(watched) };
}

/** One cold load: from navigation start on the gate to the first feed page painted on home. */
async function homeFirstPaint(browser, url, storage) {
  const context = await phoneContext(browser, { storage });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL('**/kova/home', { timeout: 15_000 });
    await page.locator('[data-testid="feed-page"]').first().waitFor({ timeout: 15_000 });
    return await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
    );
  } finally {
    await context.close();
  }
}

/** Home's first paint with full stores against empty ones, loads interleaved in one run. */
async function homeWithStores(browser, url) {
  const full = fullStores();
  const withStores = [];
  const without = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    without.push(await homeFirstPaint(browser, url, {}));
    withStores.push(await homeFirstPaint(browser, url, full));
  }
  const ratio = median(withStores) / median(without);
  return [
    `navigation start → first home feed page painted, no history: ${ms(median(without))}`,
    `… with ${HISTORY_ENTRIES} history entries and ${WATCHED_SERIES} watched series: ${ms(median(withStores))} (ratio ${ratio.toFixed(2)})`,
  ];
}

/** Notes, on the page's clock, the first frame where the playing row lies wholly in view. */
function watchForPlayingRow() {
  if (window.top !== window) return;
  const look = () => {
    const row = document.querySelector(
      'app-nonton-anime:not(.ion-page-hidden) .episode-list [aria-current="true"]',
    );
    const box = row?.getBoundingClientRect();
    const view = row?.closest('ion-content')?.getBoundingClientRect();
    if (box && view && box.height > 0 && box.top >= view.top && box.bottom <= view.bottom)
      window.benchPlayingRowAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** From navigation start on the long series' watch screen at position 1000 to its playing row in view. */
async function longWatchScreen(browser, url) {
  const facts = await tsImport(
    pathToFileURL(resolve('server/src/catalogue/demo-facts.ts')).href,
    import.meta.url,
  );
  const { context, page } = await pageThroughGate(browser, url);
  await page.addInitScript(watchForPlayingRow);
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${url}/anime/nonton/${facts.longSeriesId}/${PLAYING_POSITION}`);
      await page.waitForFunction(() => window.benchPlayingRowAt !== undefined, null, {
        timeout: 15_000,
      });
      times.push(await page.evaluate(() => window.benchPlayingRowAt));
    }
  } finally {
    await context.close();
  }
  return [
    `navigation start → playing row in view, ${facts.longSeriesEpisodes}-episode watch screen at position ${PLAYING_POSITION}: ${ms(median(times))} (median of ${RUNS})`,
  ];
}

/** The continue-watching costs: home with full stores, and the long watch screen opened deep in its list. */
export async function continueTiming(browser, url) {
  return [...(await homeWithStores(browser, url)), ...(await longWatchScreen(browser, url))];
}
