// The identity requests' start-up script: src/early-start.ts bundled on its own (esbuild, the
// bundler Angular's builder runs on), with the same settings baked in as the app, and named in
// index.html as a module script just before the app's, so it runs first and never inline.
import { build } from 'esbuild';
import { basename, resolve } from 'node:path';

export const EARLY_ENTRY = 'src/early-start.ts';

/** Bundles the script into `www` as early-start-<hash>.js; returns that file name. */
export async function bundleEarlyScript(www, settings) {
  const result = await build({
    entryPoints: [resolve(EARLY_ENTRY)],
    outdir: www,
    entryNames: 'early-start-[hash]',
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    metafile: true,
    logLevel: 'warning',
    define: {
      VELKASTO_SETTINGS: JSON.stringify(settings),
      VELKASTO_SETTINGS_BUILT: 'true',
    },
  });
  const outputs = Object.keys(result.metafile.outputs).filter((file) => file.endsWith('.js'));
  if (outputs.length !== 1) throw new Error(`the start-up script became ${outputs.length} files`);
  return basename(outputs[0]);
}

/**
 * index.html with `script` as a module script right before the app's own module script: module
 * scripts run in document order, so it runs before the app, without holding up the page.
 * Null when the page has no module script.
 */
export function withEarlyScript(html, script) {
  const app = /<script src="[^"]+" type="module">/.exec(html);
  if (!app) return null;
  const tag = `<script src="${script}" type="module"></script>`;
  return html.slice(0, app.index) + tag + html.slice(app.index);
}
