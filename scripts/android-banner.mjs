// Draws the banner that Android TV's launcher shows for the app (320 × 180 px at xhdpi) from
// resources/logo.svg, in headless Chromium, into android/app/src/main/res/drawable-xhdpi/.
import { mkdirSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

export const BANNER_PATH = 'android/app/src/main/res/drawable-xhdpi/banner.png';
const WIDTH = 320;
const HEIGHT = 180;

/** Writes the banner; the launcher crops nothing, so the mark and the name sit well inside. */
export async function makeBanner() {
  const logo = readFileSync(new URL('../resources/logo.svg', import.meta.url), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(`<!doctype html>
      <style>
        html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; }
        body {
          display: flex; align-items: center; justify-content: center; gap: 18px;
          background: linear-gradient(135deg, #1c0b3a, #5a17b5);
          color: #fff; font: bold 38px sans-serif;
        }
        svg { width: 96px; height: 96px; border-radius: 20px; }
      </style>
      ${logo}<span>Velkasto</span>`);
    mkdirSync(new URL('../android/app/src/main/res/drawable-xhdpi/', import.meta.url), {
      recursive: true,
    });
    await page.screenshot({ path: BANNER_PATH, omitBackground: false });
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await makeBanner();
