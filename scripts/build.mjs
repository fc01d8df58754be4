// Production build of the app into www/ (or --output-path), with the VELKASTO_*
// settings of the environment baked in and a Content-Security-Policy made from them;
// Angular's chunk optimizer joins the start's chunks; index.html names every initial script, and
// every script of the start-up gate, as a modulepreload, and a release build's catalogue server
// as a preconnect; a small script bundled on its own starts the gate's identity requests before
// the app (scripts/early-script.mjs), and the background runner's script is bundled beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import {
  contentSecurityPolicy,
  inlineCodeIn,
  policyIn,
  policyProblems,
  withPolicy,
} from './csp.mjs';
import { bundleEarlyScript, withEarlyScript } from './early-script.mjs';
import { initialScripts, screenScripts, withInitialPreloads } from './initial-scripts.mjs';
import { cataloguePreconnect, withCataloguePreconnect } from './preconnect.mjs';
import { releaseCheck } from './release-check.mjs';
import { bundleRunner, RUNNER_FILE } from './runner-bundle.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-path');
const outputPath = outIndex >= 0 ? args[outIndex + 1] : 'www';
const outputArgs = outIndex >= 0 ? ['--output-path', outputPath] : [];

// PORT too: the development defaults follow the reference server's port.
const settingsEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('VELKASTO_') || name === 'PORT'),
);

const { readSettings, SETTING_DEFAULTS } = await tsImport(
  pathToFileURL(resolve('src/app/settings.ts')).href,
  import.meta.url,
);
const settings = readSettings(settingsEnv);

const release = releaseCheck(settingsEnv, SETTING_DEFAULTS);
for (const warning of release.warnings) console.warn(`Warning: ${warning}`);
if (release.errors.length > 0) {
  for (const error of release.errors) console.error(`Refusing to build: ${error}`);
  process.exit(1);
}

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
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      NG_CLI_ANALYTICS: 'false',
      // Angular's chunk optimizer (opt-in in this version) joins the ~40 small chunks a first
      // visit needs into a few: one download instead of dozens, and about 9 kB gzip less script.
      NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
    },
  },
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

// Android runs it in the background, outside the web view, to check for new episodes.
await bundleRunner(settings, { outfile: join(outputPath, RUNNER_FILE) });

const indexFile = join(outputPath, 'index.html');
const csp = contentSecurityPolicy(settings);
const initial = initialScripts(outputPath);
// The gate is the first screen of every launch: its code comes with the initial scripts rather than
// in the waves of requests its lazy chunk's imports would take, one round trip each.
const gateScripts = screenScripts(outputPath, 'StartupPage');
if (gateScripts === null) fail('no chunk exports StartupPage, so the gate cannot be preloaded');
const preloaded = [...new Set([...initial, ...gateScripts])];
const earlyScript = await bundleEarlyScript(outputPath, settings);
const withEarly = withEarlyScript(
  withInitialPreloads(readFileSync(indexFile, 'utf8'), preloaded),
  earlyScript,
);
if (withEarly === null)
  fail('index.html has no module script to start the identity requests before');
const html = withCataloguePreconnect(withEarly, settings);
if (html === null) fail('index.html has no <head> to name the catalogue server in');
const inline = inlineCodeIn(html);
if (inline !== null) fail(`index.html holds ${inline}, which the policy would block`);
const withCsp = withPolicy(html, csp);
if (withCsp === null)
  fail('index.html has neither a charset declaration nor a <head> to put the policy in');
writeFileSync(indexFile, withCsp);
// Read back what was written: a policy that silently failed to land protects nothing.
const writtenHtml = readFileSync(indexFile, 'utf8');
const missing = [...preloaded, earlyScript].filter((name) => !writtenHtml.includes(`"${name}"`));
if (missing.length > 0) fail(`index.html neither loads nor preloads ${missing.join(', ')}`);
const preconnect = cataloguePreconnect(settings);
if (preconnect !== null && !writtenHtml.includes(preconnect))
  fail('index.html does not name the catalogue server as a preconnect');
const written = policyIn(writtenHtml);
if (written !== csp) fail('index.html does not carry the Content-Security-Policy after the build');
const problems = policyProblems(written, settings);
if (problems.length > 0) fail(`the Content-Security-Policy is too loose: ${problems.join('; ')}`);
console.log(`Content-Security-Policy: ${csp}`);

function fail(message) {
  console.error(`Build failed: ${message}`);
  process.exit(1);
}
