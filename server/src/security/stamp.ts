/*
 * Makes and checks encrypted time stamps; both sides must share the cipher's key and IV and have
 * clocks that roughly agree.
 */
import type { Cipher } from './cipher.ts';

export const STAMP_TOLERANCE_SECONDS = 5 * 60;

export type StampVerdict = { ok: true } | { ok: false; reason: string };

/** Checks a "data-w" header: the cipher text of a Unix time close to ours. */
export function checkStamp(
  cipher: Cipher,
  header: string | undefined,
  nowSeconds: number,
): StampVerdict {
  if (header === undefined || header === '') return { ok: false, reason: 'Missing data-w stamp' };
  const plain = cipher.decrypt(header);
  if (plain === null || !/^\d{1,12}$/.test(plain))
    return { ok: false, reason: 'Invalid data-w stamp' };
  // The limit holds both ways and includes its edge: 300 seconds early or late passes, 301 does
  // not.
  if (Math.abs(nowSeconds - Number(plain)) > STAMP_TOLERANCE_SECONDS) {
    return { ok: false, reason: 'Expired data-w stamp' };
  }
  return { ok: true };
}

export function makeStamp(cipher: Cipher, nowSeconds: number): string {
  return cipher.encrypt(String(Math.floor(nowSeconds)));
}
