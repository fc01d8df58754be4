/*
 * Adds up the raw and gzip sizes of the files a build loads at the start, reading them from the
 * output folder without a browser or server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from '../initial-scripts.mjs';

/** What a first visit downloads before the app can start: its initial scripts and the styles index.html names. */
export async function bundleFigures(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const styles = [...html.matchAll(/href="([^"]+\.css)"/g)].map((match) => match[1]);
  const files = [...initialScripts(www), ...styles];
  let raw = 0;
  let gzip = 0;
  let scriptsGzip = 0;
  // The Set keeps a file named twice from being counted twice. Each file is compressed separately,
  // as separate responses would be, and only `.js` files add to the script total.
  for (const file of new Set(files)) {
    const bytes = readFileSync(join(www, file));
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    if (file.endsWith('.js')) scriptsGzip += packed;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  return [
    `initial files: ${new Set(files).size}`,
    `initial raw: ${kb(raw)}`,
    `initial JS transfer (gzip -9): ${kb(scriptsGzip)}`,
    `initial JS + CSS transfer (gzip -9): ${kb(gzip)}`,
  ];
}
