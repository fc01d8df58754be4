import { median, ms } from './timing.mjs';
import { pageThroughGate, tapBookmarkTab } from './session.mjs';

const RUNS = 5;
const BOOKMARKS = 50;
// Real series of the demo catalogue, stored oldest first.
const IDS = Array.from({ length: BOOKMARKS }, (_, index) => String(1001 + index));

/** From tapping the Bookmark tab to all fifty bookmark rows shown in newest-first order. */
export async function libraryTiming(browser, url) {
  const stored = IDS.map((idPost) => ({ data: { date: 'Dec 23, 2026 2:00 PM', idPost } }));
  const newestFirst = [...IDS].reverse();
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await pageThroughGate(browser, url, {
      storage: { bookmark: JSON.stringify(stored) },
    });
    try {
      await tapBookmarkTab(page);
      const elapsed = await page.evaluate(
        ({ expected, patience }) =>
          new Promise((done, fail) => {
            const check = () => {
              const ids = [
                ...document.querySelectorAll('app-bookmark [data-testid="bookmark-row"]'),
              ].map(
                (row) => row.querySelector('h2 a')?.getAttribute('href')?.split('/').pop() ?? '',
              );
              if (
                ids.length === expected.length &&
                ids.every((id, index) => id === expected[index])
              ) {
                done(performance.now() - window.benchTapAt);
              } else if (performance.now() - window.benchTapAt > patience) {
                fail(new Error(`${ids.length} rows in order after ${patience / 1000} s`));
              } else requestAnimationFrame(check);
            };
            check();
          }),
        { expected: newestFirst, patience: 20_000 },
      );
      times.push(elapsed);
    } finally {
      await context.close();
    }
  }
  return [
    `Bookmark tab tapped → ${BOOKMARKS} bookmark rows settled in order: ${ms(median(times))} (median of ${RUNS})`,
  ];
}
