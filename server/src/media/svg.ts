/*
 * Draws the demo artwork as SVG text, without image files. Posters and landscapes share artwork,
 * which takes its colours from the post id and wraps the title to fit, so the same id and title
 * give the same picture. The logo and icon are fixed drawings.
 */
import { escapeHtml } from '../catalogue/synopsis.ts';

function hue(seed: number): number {
  // The unsigned shift comes before the remainder because the product may be negative; the hue is
  // then 0 to 359.
  return Math.abs(Math.imul(seed ^ 0x9e3779b9, 2654435761) >>> 0) % 360;
}

/** Splits a title into lines of about `width` characters for the artwork. */
function lines(title: string, width: number, most: number): string[] {
  // Words fill a line greedily: at width 12, "The Quick Brown Fox" becomes "The Quick" and "Brown
  // Fox". A longer word is not cut but gets its own line, and lines beyond `most` are dropped.
  const out: string[] = [];
  for (const word of title.split(/\s+/)) {
    const last = out[out.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= width)
      out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out.slice(0, most);
}

function artwork(
  w: number,
  h: number,
  seed: number,
  title: string,
  caption: string,
  width: number,
): string {
  const a = hue(seed);
  const b = (a + 60) % 360;
  const text = lines(title, width, 4);
  // Takes a character as about 0.62 of the font size wide: a poster gives 300 / (12 * 0.62),
  // rounded to 40.
  const size = Math.round(w / (width * 0.62));
  // Centres the baselines around the middle: two poster lines land at 186 and 234, either side of
  // 210.
  const top = h / 2 - ((text.length - 1) * size * 1.2) / 2;
  const tspans = text
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${Math.round(top + i * size * 1.2)}">${escapeHtml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},70%,45%)"/>` +
    `<stop offset="1" stop-color="hsl(${b},70%,22%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${w * 0.18}" fill="hsla(${b},90%,80%,0.25)"/>` +
    `<g fill="#fff" font-family="sans-serif" font-weight="700" font-size="${size}" text-anchor="middle">${tspans}</g>` +
    `<text x="${w / 2}" y="${h - size}" fill="#fff" opacity="0.8" font-family="sans-serif" font-size="${Math.round(size * 0.6)}" text-anchor="middle">${escapeHtml(caption)}</text>` +
    '</svg>'
  );
}

export const posterSvg = (id: number, title: string): string =>
  artwork(300, 420, id, title, 'VELKASTO', 12);
export const landscapeSvg = (id: number, title: string): string =>
  artwork(640, 360, id, title, 'VELKASTO', 22);

export function logoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96">' +
    '<rect width="360" height="96" rx="16" fill="#1b1f3a"/>' +
    '<path d="M24 20 L48 76 L72 20" fill="none" stroke="#ff4f7b" stroke-width="10" stroke-linejoin="round"/>' +
    '<text x="92" y="64" fill="#fff" font-family="sans-serif" font-size="40" font-weight="700">VELKASTO</text></svg>'
  );
}

export function iconSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">' +
    '<rect width="192" height="192" rx="40" fill="#1b1f3a"/>' +
    '<path d="M52 48 L96 148 L140 48" fill="none" stroke="#ff4f7b" stroke-width="20" stroke-linejoin="round"/></svg>'
  );
}
