import { APP_VERSION, AppIdAnswer } from './app-info';
import { base64ToAscii } from './base64';
import { TextCipher } from './text-cipher';

/** The app's own version: the text "1.0", or a JSON number equal to 1. */
export function isOwnVersion(version: unknown): boolean {
  return version === APP_VERSION || version === 1;
}

/**
 * Whether an app-id answer proves the server is ours and expects this version.
 * A missing, non-Base64 or undecryptable `idApk` fails; this never rejects.
 */
export async function passesIdentityTest(
  answer: AppIdAnswer,
  cipher: Pick<TextCipher, 'decrypt'>,
  expectedIdentity: string,
): Promise<boolean> {
  if (!isOwnVersion(answer.version) || typeof answer.idApk !== 'string') return false;
  const cipherText = base64ToAscii(answer.idApk);
  if (cipherText === null) return false;
  try {
    return (await cipher.decrypt(cipherText)) === expectedIdentity;
  } catch {
    return false;
  }
}
