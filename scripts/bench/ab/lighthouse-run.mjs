import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../chromium-path.mjs';

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--no-first-run',
  // The HTTP/2 runs reach the app through a front with a throwaway self-signed certificate.
  '--ignore-certificate-errors',
  // Chromium refuses its sandbox to root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const REPORTS = process.env.BENCH_AB_REPORTS;
let reportCount = 0;

/** With BENCH_AB_REPORTS set, each run's full report is kept there as JSON for reading later. */
function keepReport(url, lhr) {
  if (!REPORTS) return;
  mkdirSync(REPORTS, { recursive: true });
  const name = `lighthouse-${new URL(url).port}-${++reportCount}.json`;
  writeFileSync(join(REPORTS, name), JSON.stringify(lhr));
}

/**
 * Lighthouse's mobile performance run (its default: simulated slow 4G and a CPU slowed 4×) of
 * the home screen reached through the gate, as a returning user meets it: the intro marked
 * seen, the cache empty.
 */
export async function openLighthouse() {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROME_FLAGS,
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  return {
    async run(url) {
      const context = browser.contexts()[0];
      const page = await context.newPage();
      // Any document of the origin can mark the intro seen; the picture is one that loads nothing else.
      await page.goto(`${url}/assets/img/splashScreen.jpg`);
      await page.evaluate(() => localStorage.setItem('firstTime', '1'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      const result = await lighthouse(
        `${url}/`,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The storage reset would forget that the intro was seen; the cache was emptied above.
          disableStorageReset: true,
        },
        undefined,
      );
      keepReport(url, result.lhr);
      const { categories, audits } = result.lhr;
      const metric = (id) => audits[id]?.numericValue ?? NaN;
      return {
        score: Math.round((categories.performance.score ?? NaN) * 100),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
      };
    },
    async close() {
      await browser.close().catch(() => undefined);
      chrome.kill();
    },
  };
}
