/** Standard Base64 (with "+" and "/", padded), strict on decoding. */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Returns null for a text that is not canonical Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function asciiToBase64(text: string): string {
  return btoa(text);
}

/** Base64 of ASCII text back to that text; null when it is not Base64 of ASCII. */
export function base64ToAscii(text: string): string | null {
  const bytes = base64ToBytes(text);
  if (bytes === null || bytes.some((byte) => byte > 0x7e || byte < 0x20)) return null;
  return String.fromCharCode(...bytes);
}
