import { pageThroughGate } from './session.mjs';

const FEED_PAGES = 20;
const PATIENCE_MS = 60_000;

/** The home screen's DOM node count and JS heap once twenty feed pages are loaded by scrolling. */
export async function homeSize(browser, url) {
  // A short screen, so the infinite scroll comes into view after every page.
  const { context, page } = await pageThroughGate(browser, url, {
    viewport: { width: 360, height: 640 },
  });
  try {
    const blocks = page.locator('[data-testid="feed-page"]');
    await blocks.first().waitFor({ timeout: 15_000 });
    const started = Date.now();
    let count = await blocks.count();
    while (count < FEED_PAGES) {
      if (Date.now() - started > PATIENCE_MS)
        throw new Error(`${count} feed pages after ${PATIENCE_MS / 1000} s`);
      await page.locator('app-home ion-content').evaluate((element) => element.scrollToBottom(0));
      await page.waitForTimeout(100);
      count = await blocks.count();
    }
    const seconds = (Date.now() - started) / 1000;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
    if (heap === undefined) throw new Error('no JSHeapUsedSize metric');
    return [
      `home with ${count} feed pages (${seconds.toFixed(1)} s of scrolling): ${nodes} DOM nodes`,
      `home with ${count} feed pages: JS heap ${(heap / 1024 / 1024).toFixed(1)} MB used after garbage collection`,
    ];
  } finally {
    await context.close();
  }
}
