import type { CapacitorConfig } from '@capacitor/cli';

import { RUNNER_LABEL } from './src/app/platform/runner-label';

const config: CapacitorConfig = {
  appId: 'com.velkasto.app',
  appName: 'Velkasto',
  webDir: 'www',
  // No `allowNavigation`: embedded players and any page they open must never reach the native bridge.
  server: {
    androidScheme: 'https',
    hostname: 'app.velkasto.local',
    cleartext: false,
  },
  // `webContentsDebuggingEnabled` is left unset on purpose: Capacitor then allows WebView
  // debugging in debuggable builds only.
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The catalogue server need not answer CORS preflights for the app's own headers.
    CapacitorHttp: { enabled: true },
    // The new-episode check while the app is not running: hourly at most (Android's floor is
    // 15 minutes, and the system may run it later); it does nothing while the choice is off.
    BackgroundRunner: {
      label: RUNNER_LABEL,
      src: 'runners/new-episodes.js',
      event: 'checkNewEpisodes',
      repeat: true,
      interval: 60,
      autoStart: true,
    },
  },
};

export default config;
