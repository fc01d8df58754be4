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

// Trimmed from both ends of an outside address, as a pasted or hand-typed address often carries them.
// eslint-disable-next-line no-control-regex
const EDGE_SPACE = /^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/gu;
// Inside an address these change what parsers read without showing: URL parsers drop tabs and
// line feeds ("java\tscript:"), hosts silently lose zero-width characters, bidi controls disguise
// the address shown, and backslashes count as slashes in some parsers and not in others.
const HIDDEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u00ad\\\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/u;

/**
 * The address the system browser may be given, serialised as the URL standard writes it
 * (so inner spaces and other characters an address may not hold come out percent-encoded),
 * or null when the text is not an absolute `https:`/`http:` address with a host, or carries
 * credentials, hidden characters or backslashes. Leading and trailing white space is ignored.
 */
export function checkOutsideAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.replace(EDGE_SPACE, '');
  if (HIDDEN.test(trimmed) || !/^https?:\/\//i.test(trimmed)) return null;
  const authority = trimmed.slice(trimmed.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  if (authority === '' || authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '' || !isWholeHost(url.hostname)) return null;
  return url.href;
}

/** A host name without empty labels; one final dot (a fully qualified name) is allowed. */
function isWholeHost(hostname: string): boolean {
  const name = hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
  return name !== '' && !name.split('.').includes('');
}
