import { cbc } from '@noble/ciphers/aes.js';

import { CipherSecrets } from './aes-text-cipher';
import { base64ToBytes, bytesToBase64 } from './base64';
import { TextCipher } from './text-cipher';

/**
 * The shared cipher where WebCrypto is missing (the background runner's engine has no
 * `crypto.subtle`): the same AES-128-CBC with PKCS#7 padding, by a well-kept audited library.
 */
export function portableCipher(secrets: CipherSecrets): TextCipher {
  const key = new TextEncoder().encode(secrets.key);
  const iv = new TextEncoder().encode(secrets.iv);
  return {
    encrypt: async (text) => bytesToBase64(cbc(key, iv).encrypt(new TextEncoder().encode(text))),
    decrypt: async (text) => {
      const bytes = base64ToBytes(text);
      if (bytes === null || bytes.length === 0 || bytes.length % 16 !== 0) {
        throw new Error('not a cipher text');
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(bytes));
    },
  };
}
