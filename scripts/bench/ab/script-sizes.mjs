import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** Transfer sizes (gzip -9) of a build's scripts, and the scripts a first visit must run to start. */
export function scriptSizes(www) {
  const sizes = new Map();
  const gzipOf = (file) => {
    if (!sizes.has(file))
      sizes.set(file, gzipSync(readFileSync(join(www, file)), { level: 9 }).length);
    return sizes.get(file);
  };
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const entry = /<script src="([^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no module script');
  // The initial scripts: the entry and everything it imports statically, however deep.
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const match of readFileSync(join(www, file), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(match[1].slice(2));
    }
  };
  visit(entry);
  return {
    initialGzip: [...initial].reduce((sum, file) => sum + gzipOf(file), 0),
    gzipOf: (path) => gzipOf(path.replace(/^\//, '')),
  };
}
