import { median, ms } from './timing.mjs';
import { pageThroughGate } from './session.mjs';

const RUNS = 5;
const SERIES_ID = 1001;

const isPlayerLoad = (page) => (request) =>
  request.frame() !== page.mainFrame() ||
  request.url().includes('/embed-') ||
  request.url().includes('/file/d/');

/** From tapping an episode on the detail screen to the player frame's first request. */
export async function watchTiming(browser, url) {
  const { context, page } = await pageThroughGate(browser, url);
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${url}/anime/post/${SERIES_ID}`);
      const episode = page.locator('app-post-anime app-episode-list .row button').first();
      await episode.waitFor({ timeout: 15_000 });
      await page.evaluate(() => {
        // Epoch milliseconds, comparable with the clock of this process.
        window.addEventListener(
          'click',
          (event) => (window.benchTapAt = performance.timeOrigin + event.timeStamp),
          {
            capture: true,
            once: true,
          },
        );
      });
      const playerRequest = page
        .waitForRequest(isPlayerLoad(page), { timeout: 15_000 })
        .then(() => Date.now());
      await episode.tap();
      const requestedAt = await playerRequest;
      await page
        .locator('[data-testid="player-frame"]')
        .waitFor({ state: 'attached', timeout: 5_000 });
      times.push(requestedAt - (await page.evaluate(() => window.benchTapAt)));
    }
  } finally {
    await context.close();
  }
  return [
    `episode tapped on the detail screen → player frame's first request: ${ms(median(times))} (median of ${RUNS})`,
  ];
}
