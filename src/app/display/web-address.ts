import { SETTINGS } from '../settings';

export interface AddressPolicy {
  /** Also accept `http:` (development builds talk to an `http:` catalogue). */
  readonly development: boolean;
}

export const DEFAULT_POLICY: AddressPolicy = { development: SETTINGS.development };

// Control characters, any white space (also U+00A0, U+2028, U+FEFF …) and backslashes
// are read differently by different URL parsers; an address holding one is refused whole.
// eslint-disable-next-line no-control-regex
const AMBIGUOUS = /[\u0000-\u001f\u007f-\u009f\s\\\ufeff\u200b-\u200f\u202a-\u202e\u2060-\u2064]/u;

/**
 * The address as a parsed URL when it is an absolute web address the app may
 * hand on: `https://` (or `http://` under the development policy) written out
 * in full, with a host and without credentials. Null for anything else.
 */
export function webAddress(value: unknown, policy: AddressPolicy = DEFAULT_POLICY): URL | null {
  if (typeof value !== 'string' || AMBIGUOUS.test(value)) return null;
  const scheme = policy.development ? /^https?:\/\//i : /^https:\/\//i;
  if (!scheme.test(value)) return null;
  const authority = value.slice(value.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  if (authority === '' || authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const allowed = policy.development ? ['https:', 'http:'] : ['https:'];
  if (!allowed.includes(url.protocol) || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url;
}
