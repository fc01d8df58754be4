/** Text in, Base64 cipher text out, and back: AES-128-CBC under the shared key and vector. */
export interface TextCipher {
  encrypt(text: string): Promise<string>;
  /** Rejects when the text is not Base64, does not decrypt, or is not UTF-8. */
  decrypt(text: string): Promise<string>;
}
