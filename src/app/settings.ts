/**
 * Deployment settings. Every value can be replaced at build time by the
 * environment variable of the same name (see README); the defaults match the
 * reference catalogue server in `server/`, which reads this same module.
 */

/**
 * Filled by the production build (`--define`) with the settings already read, so
 * that a bundle carries only its own values and none of the defaults.
 */
declare const VELKASTO_SETTINGS: Settings;
declare const VELKASTO_SETTINGS_BUILT: boolean | undefined;

export const SETTING_DEFAULTS = {
  VELKASTO_API_BASE: 'http://127.0.0.1:8100',
  VELKASTO_CIPHER_KEY: 'velkastoDevKey16',
  VELKASTO_CIPHER_IV: 'velkastoDevIv016',
  VELKASTO_APP_IDENTITY: 'velkasto-reference-catalogue',
  VELKASTO_CONTACT_EMAIL: 'admin@velkasto.example',
  VELKASTO_FANPAGE_URL: 'https://fanpage.velkasto.example/velkasto',
  VELKASTO_EMBED_HOST_A: 'embed-a.localhost:8100',
  VELKASTO_EMBED_HOST_B: 'embed-b.localhost:8100',
  VELKASTO_DRIVE_HOST: 'drive.velkasto.localhost:8100',
  VELKASTO_DRIVE_MARKER: 'drive.velkasto',
  // Google's published test unit: shows test adverts only.
  VELKASTO_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

/**
 * The defaults that name the reference server's port. When the environment gives `PORT` (the
 * port the reference server listens on) and not these settings, they follow it, so that
 * `PORT=9000 npm start` builds an app for the server it starts.
 */
const PORT_FOLLOWING: readonly SettingName[] = [
  'VELKASTO_API_BASE',
  'VELKASTO_EMBED_HOST_A',
  'VELKASTO_EMBED_HOST_B',
  'VELKASTO_DRIVE_HOST',
];
const DEFAULT_PORT_SUFFIX = /:8100$/;

function defaultFor(name: SettingName, port: string | undefined): string {
  const fallback = SETTING_DEFAULTS[name];
  const usable = port !== undefined && /^\d{1,5}$/.test(port) && Number(port) > 0;
  return usable && PORT_FOLLOWING.includes(name)
    ? fallback.replace(DEFAULT_PORT_SUFFIX, `:${Number(port)}`)
    : fallback;
}

export interface Settings {
  /** Catalogue server base address, without a trailing slash. */
  readonly apiBase: string;
  readonly cipherKey: string;
  readonly cipherIv: string;
  readonly appIdentity: string;
  readonly contactEmail: string;
  readonly fanpageUrl: string;
  readonly embedHostA: string;
  readonly embedHostB: string;
  readonly driveHost: string;
  readonly driveMarker: string;
  readonly admobInterstitialId: string;
  /** A development build talks to an `http:` catalogue and may then use `http:` embeds. */
  readonly development: boolean;
  /** Scheme of rewritten embed and Drive addresses. */
  readonly embedScheme: 'https:' | 'http:';
}

interface ProcessLike {
  process?: { env?: Record<string, string | undefined> };
}

function environment(): Readonly<Record<string, string | undefined>> {
  return (globalThis as ProcessLike).process?.env ?? {};
}

export function readSettings(
  env: Readonly<Record<string, string | undefined>> = environment(),
): Settings {
  const value = (name: SettingName): string => {
    const given = env[name];
    return given !== undefined && given !== '' ? given : defaultFor(name, env['PORT']);
  };
  const apiBase = value('VELKASTO_API_BASE').replace(/\/+$/, '');
  const development = apiBase.toLowerCase().startsWith('http:');
  return {
    apiBase,
    cipherKey: value('VELKASTO_CIPHER_KEY'),
    cipherIv: value('VELKASTO_CIPHER_IV'),
    appIdentity: value('VELKASTO_APP_IDENTITY'),
    contactEmail: value('VELKASTO_CONTACT_EMAIL'),
    fanpageUrl: value('VELKASTO_FANPAGE_URL'),
    embedHostA: value('VELKASTO_EMBED_HOST_A'),
    embedHostB: value('VELKASTO_EMBED_HOST_B'),
    driveHost: value('VELKASTO_DRIVE_HOST'),
    driveMarker: value('VELKASTO_DRIVE_MARKER'),
    admobInterstitialId: value('VELKASTO_ADMOB_INTERSTITIAL_ID'),
    development,
    embedScheme: development ? 'http:' : 'https:',
  };
}

// A literal flag lets the bundler drop the defaults from a production build.
export const SETTINGS: Settings =
  typeof VELKASTO_SETTINGS_BUILT !== 'undefined' ? VELKASTO_SETTINGS : readSettings();
