// Regenerates the Android launcher icons (legacy, round and adaptive, every density) and the
// splash pictures from resources/logo.svg with the Capacitor assets tool, straight into android/,
// then the Android TV launcher's banner (drawn here, in headless Chromium).
// The tool is fetched from the npm registry on first use (it is not a project dependency).
import { spawnSync } from 'node:child_process';
import { makeBanner } from './android-banner.mjs';

const PURPLE = '#5a17b5';
const result = spawnSync(
  'npm',
  [
    'exec',
    '--yes',
    '--package=@capacitor/assets@4.0.0',
    '--',
    'capacitor-assets',
    'generate',
    '--android',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    PURPLE,
    '--iconBackgroundColorDark',
    PURPLE,
    '--splashBackgroundColor',
    PURPLE,
    '--splashBackgroundColorDark',
    PURPLE,
    '--logoSplashScale',
    '0.3',
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) process.exit(result.status ?? 1);
await makeBanner();
