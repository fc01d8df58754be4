// The background runner's script: src/background/runner.ts bundled on its own (no modules, no
// DOM) with the app's settings baked in the way the app's own build does it.
import { build } from 'esbuild';

export const RUNNER_FILE = 'runners/new-episodes.js';

/** Bundles the runner; `outfile` for a file, or `write: false` for the text (tests). */
export async function bundleRunner(settings, { outfile, write = true } = {}) {
  const result = await build({
    entryPoints: ['src/background/runner.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write,
    ...(outfile ? { outfile } : { outdir: 'out' }),
    define: {
      VELKASTO_SETTINGS: JSON.stringify(settings),
      VELKASTO_SETTINGS_BUILT: 'true',
    },
    logLevel: 'warning',
  });
  return write ? null : result.outputFiles[0].text;
}
