import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { median, ms } from './timing.mjs';
import { pageThroughGate } from './session.mjs';

const RUNS = 5;

/** Notes, on the page's clock, the animation frame after the first episode rows are drawn (not their loading shapes). */
function watchForRows() {
  if (window.top !== window) return;
  const look = () => {
    if (
      document.querySelector('app-post-anime app-episode-list cdk-virtual-scroll-viewport .row') ===
      null
    )
      requestAnimationFrame(look);
    else requestAnimationFrame(() => (window.benchRowsAt = performance.now()));
  };
  requestAnimationFrame(look);
}

/** From the episode list's answer to its rows in the DOM, for the longest series of the demo catalogue. */
export async function detailTiming(browser, url) {
  const facts = await tsImport(
    pathToFileURL(resolve('server/src/catalogue/demo-facts.ts')).href,
    import.meta.url,
  );
  const { longSeriesId, longSeriesEpisodes } = facts;
  const { context, page } = await pageThroughGate(browser, url);
  await page.addInitScript(watchForRows);
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const answer = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/v2/post/dl',
        {
          timeout: 15_000,
        },
      );
      await page.goto(`${url}/anime/post/${longSeriesId}`);
      await answer;
      await page.waitForFunction(() => window.benchRowsAt !== undefined, null, { timeout: 10_000 });
      times.push(
        await page.evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .findLast((resource) => new URL(resource.name).pathname === '/v2/post/dl');
          if (entry === undefined) throw new Error('no resource entry for /v2/post/dl');
          return window.benchRowsAt - entry.responseEnd;
        }),
      );
    }
  } finally {
    await context.close();
  }
  return [
    `/v2/post/dl answered → ${longSeriesEpisodes}-episode list rows in the DOM: ${ms(median(times))} (median of ${RUNS})`,
  ];
}
