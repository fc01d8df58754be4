import { APP_TAG } from './app-info';
import { asciiToBase64 } from './base64';

/**
 * The two information requests as they travel, framework-free: the app's AppInfoApi and the
 * script that starts before the app send them from here, so both send the same.
 */

export const APP_INFO_PATH = '/v2/info/app';
export const APP_ID_PATH = '/v2/info/app_id';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface TextEncrypter {
  encrypt(text: string): Promise<string>;
}

export type HeaderList = readonly (readonly [name: string, value: string])[];

/** The "data-w" stamp: the current Unix time in whole seconds, encrypted. */
export function requestStamp(cipher: TextEncrypter, now: number = Date.now()): Promise<string> {
  return cipher.encrypt(String(Math.floor(now / 1000)));
}

/** "id=" and the app tag, encrypted and then Base64-encoded once more: 35 characters. */
export async function identityBody(cipher: TextEncrypter): Promise<string> {
  return `id=${asciiToBase64(await cipher.encrypt(APP_TAG))}`;
}

export function appInfoHeaders(stamp: string): HeaderList {
  return [['data-w', stamp]];
}

export function appIdHeaders(stamp: string): HeaderList {
  return [
    ['data-w', stamp],
    ['Content-Type', FORM_CONTENT_TYPE],
  ];
}
