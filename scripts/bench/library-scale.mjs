import { median, ms } from './timing.mjs';
import { pageThroughGate, tapBookmarkTab } from './session.mjs';

const RUNS = 3;
const BOOKMARKS = 5000;
// The demo catalogue's series (ids from 1001) are the newest bookmarks, so the first rows are
// real records; the older ones are ids the catalogue does not hold, answered "not found".
const REAL = 424;
const IDS = [
  ...Array.from({ length: BOOKMARKS - REAL }, (_, index) => String(900_001 + index)),
  ...Array.from({ length: REAL }, (_, index) => String(1001 + index)),
];
const RECORD_PATH = '/v2/post';
const FIRST_ROWS = 5;

/**
 * Counts, inside the page, the record requests the app has sent and not yet seen end (from
 * `send` to the request's done state); the network's own events reach the bench too late
 * to tell overlap.
 */
function countRecordRequests(path) {
  if (window !== window.top) return;
  const counts = { inFlight: 0, most: 0, ended: 0 };
  Object.defineProperty(window, 'benchRecordRequests', { value: counts });
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const isRecord = new WeakSet();
  XMLHttpRequest.prototype.open = function (method, address, ...rest) {
    if (new URL(address, location.href).pathname === path) isRecord.add(this);
    return open.call(this, method, address, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (isRecord.has(this)) {
      counts.most = Math.max(counts.most, ++counts.inFlight);
      // Done (answered, failed or aborted) is told before the app's own handlers hear of it.
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== XMLHttpRequest.DONE) return;
        counts.inFlight--;
        counts.ended++;
      });
    }
    return send.call(this, body);
  };
}

const recordCounts = (page) => page.evaluate(() => ({ ...window.benchRecordRequests }));

/** Heap in use after a collection, and the document's node count (Chromium's own figures). */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
  return { heap: usedSize, nodes };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The library opened with 5,000 bookmarks: from the tap on the Bookmark tab to the first rows
 * shown, the most record requests in flight at once, and the heap and document size once
 * every record has been answered.
 */
export async function libraryScale(browser, url) {
  const stored = IDS.map((idPost) => ({ data: { date: 'Dec 23, 2026 2:00 PM', idPost } }));
  const toFirstRows = [];
  const toAllAnswered = [];
  const heaps = [];
  const nodes = [];
  let most = 0;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await pageThroughGate(browser, url, {
      storage: { bookmark: JSON.stringify(stored) },
      initScripts: [[countRecordRequests, RECORD_PATH]],
    });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await tapBookmarkTab(page);
      toFirstRows.push(
        await page.evaluate(
          ({ rows, patience }) =>
            new Promise((done, fail) => {
              const check = () => {
                const shown = document.querySelectorAll(
                  'app-bookmark [data-testid="bookmark-row"]',
                ).length;
                if (shown >= rows) done(performance.now() - window.benchTapAt);
                else if (performance.now() - window.benchTapAt > patience) {
                  fail(new Error(`${shown} rows after ${patience / 1000} s`));
                } else requestAnimationFrame(check);
              };
              check();
            }),
          { rows: FIRST_ROWS, patience: 20_000 },
        ),
      );
      await page.waitForFunction((total) => window.benchRecordRequests.ended >= total, BOOKMARKS, {
        timeout: 180_000,
        polling: 100,
      });
      toAllAnswered.push(await page.evaluate(() => performance.now() - window.benchTapAt));
      most = Math.max(most, (await recordCounts(page)).most);
      const figures = await memory(cdp);
      heaps.push(figures.heap);
      nodes.push(figures.nodes);
    } finally {
      await context.close();
    }
  }
  return [
    `Bookmark tab tapped → first ${FIRST_ROWS} of ${BOOKMARKS} bookmark rows shown: ${ms(median(toFirstRows))} (median of ${RUNS})`,
    `${BOOKMARKS} bookmarks: record requests in flight at most ${most}; every record answered after ${ms(median(toAllAnswered))}`,
    `${BOOKMARKS} bookmarks, every record answered: JS heap ${mb(median(heaps))} after collection, ${median(nodes).toFixed(0)} DOM nodes`,
  ];
}
