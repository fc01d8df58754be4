import { Injectable } from '@angular/core';

import { SETTINGS } from '../settings';
import { AesTextCipher, CipherSecrets } from './aes-text-cipher';
import { TextCipher } from './text-cipher';

/** AES-128-CBC with PKCS#7 padding under the key and vector shared with the catalogue server. */
@Injectable({ providedIn: 'root' })
export class StampCipher implements TextCipher {
  private cipher = new AesTextCipher({ key: SETTINGS.cipherKey, iv: SETTINGS.cipherIv });

  /** Replaces the shared secrets (tests, known-answer checks). */
  useSecrets(secrets: CipherSecrets): void {
    this.cipher = new AesTextCipher(secrets);
  }

  encrypt(text: string): Promise<string> {
    return this.cipher.encrypt(text);
  }

  /** Rejects when the text is not Base64, does not decrypt, or is not UTF-8. */
  decrypt(text: string): Promise<string> {
    return this.cipher.decrypt(text);
  }
}
