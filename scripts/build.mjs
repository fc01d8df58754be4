// Production build of the app into www/ (or --output-path), with the VELKASTO_*
// settings of the environment baked in and a Content-Security-Policy made from them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { contentSecurityPolicy } from './csp.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-path');
const outputPath = outIndex >= 0 ? args[outIndex + 1] : 'www';
const outputArgs = outIndex >= 0 ? ['--output-path', outputPath] : [];

const settingsEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('VELKASTO_')),
);

const { readSettings } = await tsImport(
  pathToFileURL(resolve('src/app/settings.ts')).href,
  import.meta.url,
);
const settings = readSettings(settingsEnv);

const ng = spawnSync(
  process.execPath,
  [
    resolve('node_modules/@angular/cli/bin/ng.js'),
    'build',
    ...outputArgs,
    '--define',
    `VELKASTO_SETTINGS=${JSON.stringify(settings)}`,
    '--define',
    'VELKASTO_SETTINGS_BUILT=true',
  ],
  { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);
// A path given on the command line gets Angular's "browser" sub-folder; flatten it.
if (existsSync(join(outputPath, 'browser'))) {
  for (const name of readdirSync(join(outputPath, 'browser'))) {
    rmSync(join(outputPath, name), { recursive: true, force: true });
    renameSync(join(outputPath, 'browser', name), join(outputPath, name));
  }
  rmSync(join(outputPath, 'browser'), { recursive: true });
}

const indexFile = join(outputPath, 'index.html');
const csp = contentSecurityPolicy(settings);
const html = readFileSync(indexFile, 'utf8');
if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
  console.error('index.html holds an inline script, which the policy would block');
  process.exit(1);
}
writeFileSync(
  indexFile,
  html.replace(
    '<meta charset="utf-8">',
    `<meta charset="utf-8">\n    <meta http-equiv="Content-Security-Policy" content="${csp}">`,
  ),
);
console.log(`Content-Security-Policy: ${csp}`);
