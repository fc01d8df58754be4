import { timingSafeEqual } from 'node:crypto';
import type { Cipher } from './cipher.ts';

/** The version tag every genuine app encrypts into its identity request. */
export const APP_TAG = 'apk_versi_satu';
export const EXPECTED_VERSION = '1.0';

const ascii = (text: string): string => Buffer.from(text, 'ascii').toString('base64');

/** The 32-character `id` a genuine app sends: Base64 of the Base64 cipher text of the tag. */
export function appIdField(cipher: Cipher): string {
  return ascii(cipher.encrypt(APP_TAG));
}

/** Our proof to the app: Base64 of the Base64 cipher text of the identity text. */
export function identityProof(cipher: Cipher, identity: string): string {
  return ascii(cipher.encrypt(identity));
}

export function isGenuineAppId(cipher: Cipher, given: string | undefined): boolean {
  if (given === undefined) return false;
  const expected = Buffer.from(appIdField(cipher), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
