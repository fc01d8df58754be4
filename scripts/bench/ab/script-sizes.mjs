import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from '../../initial-scripts.mjs';

/** Transfer sizes (gzip -9) of a build's scripts, and of those a first visit must run to start. */
export function scriptSizes(www) {
  const sizes = new Map();
  const gzipOf = (file) => {
    if (!sizes.has(file))
      sizes.set(file, gzipSync(readFileSync(join(www, file)), { level: 9 }).length);
    return sizes.get(file);
  };
  return {
    initialGzip: initialScripts(www).reduce((sum, file) => sum + gzipOf(file), 0),
    gzipOf: (path) => gzipOf(path.replace(/^\//, '')),
  };
}
