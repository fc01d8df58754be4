import { createCipheriv, createDecipheriv } from 'node:crypto';

/** AES-128-CBC with PKCS#7 padding and Base64 text, the cipher the app shares with us. */
export interface Cipher {
  encrypt(text: string): string;
  /** The plain text, or null when the input is not Base64 cipher text under our key. */
  decrypt(base64: string): string | null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function sixteenBytes(text: string, what: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length !== 16)
    throw new Error(`${what} must be 16 bytes in UTF-8, got ${bytes.length}`);
  return bytes;
}

export function createCipher(keyText: string, ivText: string): Cipher {
  const key = sixteenBytes(keyText, 'cipher key');
  const iv = sixteenBytes(ivText, 'cipher IV');
  return {
    encrypt(text) {
      const cipher = createCipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt(base64) {
      if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
      try {
        const decipher = createDecipheriv('aes-128-cbc', key, iv);
        const plain = Buffer.concat([
          decipher.update(Buffer.from(base64, 'base64')),
          decipher.final(),
        ]);
        return plain.toString('utf8');
      } catch {
        return null;
      }
    },
  };
}
