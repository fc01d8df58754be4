import { toUnicode } from 'punycode';

import { SETTINGS } from '../settings';

export interface AddressPolicy {
  /** Also accept `http:` (development builds talk to an `http:` catalogue). */
  readonly development: boolean;
}

export const DEFAULT_POLICY: AddressPolicy = { development: SETTINGS.development };

// Inside an address these change what parsers read without showing: URL parsers drop tabs and
// line feeds ("java\tscript:"), hosts silently lose zero-width characters, bidi controls disguise
// the address shown, and backslashes count as slashes in some parsers and not in others.
const HIDDEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u00ad\\\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/u;

/**
 * The text as a parsed URL when it is an absolute `https://` or `http://` address written out
 * in full, with a whole host and without credentials or hidden characters. Null for anything else.
 */
function parsedWebAddress(text: string): URL | null {
  if (HIDDEN.test(text) || !/^https?:\/\//i.test(text)) return null;
  const authority = text.slice(text.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  if (authority === '' || authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '' || !isWholeHost(url.hostname)) return null;
  if (!isHostAsWritten(authority, url.hostname)) return null;
  return url;
}

/**
 * Whether the parser read the host as written, apart from letter case (and an accent written as
 * two characters): it maps full-width and ideographic dots to ".", full-width and look-alike
 * letters to plain ones, drops invisible ones, decodes %-escapes and reads numbers as IPv4
 * addresses, so `velkasto.example．evil.example` would show one host and open another.
 */
function isHostAsWritten(authority: string, hostname: string): boolean {
  const written = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':', 1)[0] ?? '');
  const expected = written.toLowerCase().normalize('NFC');
  // eslint-disable-next-line no-control-regex
  if (/^[\u0000-\u007f]*$/.test(expected)) return hostname === expected;
  try {
    // An international host comes back in its ASCII form (xn--…), to be read back for comparing.
    return toUnicode(hostname) === expected;
  } catch {
    return false;
  }
}

/** A host name without empty labels; one final dot (a fully qualified name) is allowed. */
function isWholeHost(hostname: string): boolean {
  const name = hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
  return name !== '' && !name.split('.').includes('');
}

/**
 * The address as a parsed URL when it is an absolute web address the app may load itself:
 * `https://` (or `http://` under the development policy) written out in full, with a host,
 * without credentials and without any white space. Null for anything else.
 */
export function webAddress(value: unknown, policy: AddressPolicy = DEFAULT_POLICY): URL | null {
  // Any white space (also U+00A0, U+2028 …), even at the ends, is read differently by different parsers.
  if (typeof value !== 'string' || /\s/u.test(value)) return null;
  const url = parsedWebAddress(value);
  if (url === null || (url.protocol === 'http:' && !policy.development)) return null;
  return url;
}

// Trimmed from both ends of an outside address, as a pasted or hand-typed address often carries them.
// eslint-disable-next-line no-control-regex
const EDGE_SPACE = /^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/gu;

/**
 * The address the system browser may be given, serialised as the URL standard writes it
 * (so inner spaces and other characters an address may not hold come out percent-encoded),
 * or null when the text is not an absolute `https:`/`http:` address with a host, or carries
 * credentials, hidden characters or backslashes. Leading and trailing white space is ignored.
 */
export function checkOutsideAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  return parsedWebAddress(text.replace(EDGE_SPACE, ''))?.href ?? null;
}

// One or more mail addresses with, at most, a subject, a body and copies: mail apps that read
// other fields (attach=…) could send a file from the phone.
const MAIL_FIELD = '(?:subject|body|cc|bcc)=[^&#]*';
const MAIL_ADDRESS = '[^\\s?#,@]+@[^\\s?#,@]+';
const MAIL = new RegExp(
  `^mailto:${MAIL_ADDRESS}(?:,${MAIL_ADDRESS})*(?:\\?${MAIL_FIELD}(?:&${MAIL_FIELD})*)?$`,
  'i',
);
// A phone number: digits with an optional leading + and the usual separators.
const PHONE = /^tel:\+?[\d().-]*\d[\d().-]*$/i;

/**
 * A mail or phone address (`mailto:`, `tel:`) the mail app or the dialler may be given,
 * serialised, or null for anything else. Leading and trailing white space is ignored.
 */
export function checkContactAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.replace(EDGE_SPACE, '');
  if (HIDDEN.test(trimmed) || !(MAIL.test(trimmed) || PHONE.test(trimmed))) return null;
  try {
    return new URL(trimmed).href;
  } catch {
    return null;
  }
}
