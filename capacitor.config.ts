import type { CapacitorConfig } from '@capacitor/cli';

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
  },
};

export default config;
