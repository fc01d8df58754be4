import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium-path.mjs';
import { median, ms } from './timing.mjs';
import { continueTiming } from './continue-timing.mjs';
import { detailTiming } from './detail-timing.mjs';
import { homeSize } from './home-size.mjs';
import { libraryScale } from './library-scale.mjs';
import { libraryTiming } from './library-timing.mjs';
import { watchTiming } from './watch-timing.mjs';

const COLD_LOADS = 7;

async function coldContext(browser, { introSeen = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  if (introSeen) await context.addInitScript(() => localStorage.setItem('firstTime', '1'));
  return context;
}

/** From navigation start to the first app-information request and to the intro, on a cold load. */
async function gateTimings(browser, url) {
  const toRequest = [];
  const toIntro = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    const context = await coldContext(browser);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL('**/firstTime');
    const figures = await page.evaluate(() => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/v2/info/app'));
      return { request: request?.startTime ?? NaN, now: performance.now() };
    });
    toRequest.push(figures.request);
    toIntro.push(figures.now);
    await context.close();
  }
  return [
    `navigation start → first /v2/info/app request: ${ms(median(toRequest))}`,
    `navigation start → on /firstTime: ${ms(median(toIntro))}`,
  ];
}

/** From navigation start on the gate to the first feed page painted on the home screen. */
async function homeTimings(browser, url) {
  const toFeed = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    const context = await coldContext(browser, { introSeen: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL('**/kova/home');
    await page.locator('[data-testid="feed-page"]').first().waitFor({ timeout: 15_000 });
    toFeed.push(
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
      ),
    );
    await context.close();
  }
  return [`navigation start → first home feed page painted: ${ms(median(toFeed))}`];
}

export async function browserFigures(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines = [];
  try {
    lines.push(...(await gateTimings(browser, url)));
    for (const section of [
      homeTimings,
      homeSize,
      libraryTiming,
      libraryScale,
      watchTiming,
      detailTiming,
      continueTiming,
    ]) {
      try {
        lines.push(...(await section(browser, url)));
      } catch (error) {
        lines.push(`${section.name}: not measured (${error.message.split('\n')[0]})`);
      }
    }
  } finally {
    await browser.close();
  }
  return lines;
}
