import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velkasto.app',
  appName: 'Velkasto',
  webDir: 'www',
  server: {
    androidScheme: 'https',
    hostname: 'app.velkasto.local',
    cleartext: false,
    // Embedded players must never reach the native bridge.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // Left unset on purpose: Capacitor then allows WebView debugging in debuggable builds only.
    webContentsDebuggingEnabled: undefined,
  },
  plugins: {
    // The catalogue server need not answer CORS preflights for the app's own headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
