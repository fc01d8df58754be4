// End-to-end tests: builds the app for a loopback port, and Playwright starts the
// reference server (with its fault control) on that port and drives Chromium.
// Arguments go to `playwright test`. E2E_PORT picks the port (default 8190);
// E2E_SKIP_BUILD=1 reuses the last build for that port.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { e2eSettings } from './e2e-settings.mjs';

const port = Number(process.env.E2E_PORT ?? 8190);
const outDir = resolve('e2e/.out');
const www = resolve(outDir, `www-${port}`);
const db = resolve(outDir, `catalogue-${port}.sqlite`);
mkdirSync(outDir, { recursive: true });
const env = {
  ...process.env,
  ...e2eSettings(port),
  E2E_PORT: String(port),
  E2E_WWW: www,
  E2E_DB: db,
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(www))) {
  run(process.execPath, ['scripts/build.mjs', '--output-path', www]);
}
rmSync(db, { force: true });
run(process.execPath, [
  resolve('node_modules/@playwright/test/cli.js'),
  'test',
  ...process.argv.slice(2),
]);
