/** Standard Base64 (with "+" and "/", padded), strict on decoding. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** `btoa` where the engine has none (the background runner's): bytes as Latin-1 text to Base64. */
function encodeBinary(binary: string): string {
  let out = '';
  for (let i = 0; i < binary.length; i += 3) {
    const [a, b, c] = [0, 1, 2].map((k) => binary.charCodeAt(i + k));
    const word = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += ALPHABET[word >> 18] + ALPHABET[(word >> 12) & 63];
    out += i + 1 < binary.length ? ALPHABET[(word >> 6) & 63] : '=';
    out += i + 2 < binary.length ? ALPHABET[word & 63] : '=';
  }
  return out;
}

/** `atob` where the engine has none; the text is already known to be canonical Base64. */
function decodeBinary(text: string): string {
  let out = '';
  const body = text.replace(/=+$/, '');
  for (let i = 0; i < body.length; i += 4) {
    const word = [0, 1, 2, 3].reduce(
      (sum, k) => (sum << 6) | (i + k < body.length ? ALPHABET.indexOf(body[i + k]) : 0),
      0,
    );
    out += String.fromCharCode(word >> 16);
    if (i + 2 < body.length) out += String.fromCharCode((word >> 8) & 255);
    if (i + 3 < body.length) out += String.fromCharCode(word & 255);
  }
  return out;
}

const toBase64 = (binary: string): string =>
  typeof btoa === 'function' ? btoa(binary) : encodeBinary(binary);
const fromBase64 = (text: string): string =>
  typeof atob === 'function' ? atob(text) : decodeBinary(text);

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return toBase64(binary);
}

/** Returns null for a text that is not canonical Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!BASE64.test(text)) return null;
  const binary = fromBase64(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function asciiToBase64(text: string): string {
  return toBase64(text);
}

/** Base64 of ASCII text back to that text; null when it is not Base64 of ASCII. */
export function base64ToAscii(text: string): string | null {
  const bytes = base64ToBytes(text);
  if (bytes === null || bytes.some((byte) => byte > 0x7e || byte < 0x20)) return null;
  return String.fromCharCode(...bytes);
}
