// Regenerates the pictures under src/assets: four small animated GIF placeholders
// and the splash picture (drawn in headless Chromium, which encodes the JPEG).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { encodeGif } from './gif-encoder.mjs';
import { chromiumPath } from './chromium-path.mjs';

const SIZE = 32;
const GRID = 48;
const PALETTE = [
  [255, 255, 255],
  [230, 222, 245],
  [106, 31, 208],
  [180, 150, 230],
  [240, 180, 40],
];

function spinnerFrames(style, count = 6) {
  const frames = [];
  for (let f = 0; f < count; f++) {
    const pixels = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // Shapes are drawn on a 48-unit grid, whatever the picture's size.
        const gx = ((x + 0.5) * GRID) / SIZE - 0.5;
        const gy = ((y + 0.5) * GRID) / SIZE - 0.5;
        const dx = gx - GRID / 2 + 0.5;
        const dy = gy - GRID / 2 + 0.5;
        const radius = Math.hypot(dx, dy);
        const angle = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) % 1;
        const head = (f / count + 1) % 1;
        const behind = (head - angle + 1) % 1;
        let colour = 0;
        if (style === 'ring' && radius > 14 && radius < 20) colour = behind < 0.3 ? 2 : 1;
        if (style === 'broken' && radius > 12 && radius < 20)
          colour = (Math.round(gx + gy) + f) % 6 < 3 ? 3 : 1;
        if (style === 'dots') {
          for (let d = 0; d < 3; d++) {
            const cx = 12 + d * 12;
            const lift = d === f % 3 ? 6 : 0;
            if (Math.hypot(gx - cx, gy - (24 - lift)) < 4) colour = 2;
          }
        }
        if (style === 'bar' && gy > 20 && gy < 28 && gx > 4 && gx < 44) {
          colour = (Math.round(gx) - 4 + f * 5) % 40 < 12 ? 4 : 1;
        }
        pixels[y * SIZE + x] = colour;
      }
    }
    frames.push(pixels);
  }
  return frames;
}

const gifs = { loading1: 'ring', loading2: 'broken', loading3: 'dots', loading4: 'bar' };
for (const [name, style] of Object.entries(gifs)) {
  const gif = encodeGif({
    width: SIZE,
    height: SIZE,
    palette: PALETTE,
    frames: spinnerFrames(style),
    delayCs: 8,
  });
  writeFileSync(new URL(`../src/assets/gif/${name}.gif`, import.meta.url), gif);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const dataUrl = await page.evaluate(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 854;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, 0, canvas.height);
  gradient.addColorStop(0, '#1c0b3a');
  gradient.addColorStop(1, '#5a17b5');
  context.fillStyle = gradient;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = 'rgba(255,255,255,0.08)';
  for (let i = 0; i < 12; i++) {
    context.beginPath();
    context.arc(40 + i * 37, 120 + ((i * 97) % 600), 20 + (i % 4) * 18, 0, Math.PI * 2);
    context.fill();
  }
  context.fillStyle = '#ffffff';
  context.font = 'bold 56px sans-serif';
  context.textAlign = 'center';
  context.fillText('Velkasto', canvas.width / 2, canvas.height / 2);
  context.font = '20px sans-serif';
  context.fillText('Anime subtitle Indonesia', canvas.width / 2, canvas.height / 2 + 40);
  return canvas.toDataURL('image/jpeg', 0.7);
});
writeFileSync(
  new URL('../src/assets/img/splashScreen.jpg', import.meta.url),
  Buffer.from(dataUrl.split(',')[1], 'base64'),
);
await browser.close();
