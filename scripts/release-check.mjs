// A build that does not talk to an http: catalogue is a release (as the app's settings read it):
// it must not ship the development secrets every copy of this repository knows, and should not
// ship the advertising test ids.

const SECRETS = ['VELKASTO_CIPHER_KEY', 'VELKASTO_CIPHER_IV', 'VELKASTO_APP_IDENTITY'];
// The advertising provider's published test publisher; its units only ever show test adverts.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Errors that stop a release build and warnings it prints. `env` holds the VELKASTO_*
 * variables as given; `defaults` the development values the app falls back to.
 */
export function releaseCheck(env, defaults) {
  const value = (name) =>
    env[name] !== undefined && env[name] !== '' ? env[name] : defaults[name];
  const apiBase = value('VELKASTO_API_BASE');
  // The same test as the app's development flag, so no spelling of an https: address
  // (leading white space, which the URL parser drops, upper case …) builds a release unchecked.
  if (apiBase.toLowerCase().startsWith('http:')) return { errors: [], warnings: [] };
  const errors = SECRETS.filter((name) => value(name) === defaults[name]).map(
    (name) =>
      `${name} is still the development default; a release build (VELKASTO_API_BASE ${apiBase}) needs the real value.`,
  );
  // An unset app id leaves the Android build on the test id it falls back to.
  const warnings = ['VELKASTO_ADMOB_INTERSTITIAL_ID', 'VELKASTO_ADMOB_APP_ID']
    .filter((name) => (value(name) ?? TEST_PUBLISHER).startsWith(TEST_PUBLISHER))
    .map(
      (name) =>
        `${name} is the advertising provider's test id: this build shows test adverts only.`,
    );
  return { errors, warnings };
}
