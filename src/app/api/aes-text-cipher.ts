import { base64ToBytes, bytesToBase64 } from './base64';

export interface CipherSecrets {
  readonly key: string;
  readonly iv: string;
}

/**
 * AES-128-CBC with PKCS#7 padding under a 16-character key and vector, cipher text as Base64.
 * Framework-free: the app's services and the script that starts before the app both use it.
 */
export class AesTextCipher {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly secrets: CipherSecrets) {}

  async encrypt(text: string): Promise<string> {
    const cipherText = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: this.iv() },
      await this.cryptoKey(),
      new TextEncoder().encode(text),
    );
    return bytesToBase64(new Uint8Array(cipherText));
  }

  /** Rejects when the text is not Base64, does not decrypt, or is not UTF-8. */
  async decrypt(text: string): Promise<string> {
    const bytes = base64ToBytes(text);
    if (bytes === null || bytes.length === 0 || bytes.length % 16 !== 0) {
      throw new Error('not a cipher text');
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: this.iv() },
      await this.cryptoKey(),
      bytes,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private iv(): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(this.secrets.iv);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(this.secrets.key),
      { name: 'AES-CBC' },
      false,
      ['encrypt', 'decrypt'],
    );
    return this.key;
  }
}
