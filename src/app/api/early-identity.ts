import { SETTINGS } from '../settings';
import { AesTextCipher } from './aes-text-cipher';
import {
  APP_ID_PATH,
  APP_INFO_PATH,
  appIdHeaders,
  appInfoHeaders,
  HeaderList,
  identityBody,
  requestStamp,
  TextEncrypter,
} from './identity-requests';
import { parseJsonAnswer } from './json-answer';
import { hasStatus, STATUS } from './loose';

/**
 * The identity chain started before the app: the app-information GET and, only after a 2xx answer
 * with status 1, the app-id POST, sent as the gate sends them. Framework-free, for the small
 * script that runs ahead of the app's own code; the gate takes the answers once.
 */

/** What came back: a 2xx answer's body, or a failure (no answer, or an HTTP error status). */
export type EarlyAnswer = { readonly body: string } | { readonly failed: true };

export interface EarlyIdentity {
  readonly appInfo: Promise<EarlyAnswer>;
  /** Null when the information answer did not allow the POST, so none was sent. */
  readonly appId: Promise<EarlyAnswer | null>;
}

/** The same value Angular's HttpClient sends when a request names no Accept header. */
export const ACCEPT_HEADER_VALUE = 'application/json, text/plain, */*';

const FAILED: EarlyAnswer = { failed: true };
const HANDOFF = Symbol.for('velkasto.earlyIdentity');

interface WithHandoff {
  [HANDOFF]?: EarlyIdentity;
}

export type Send = (
  method: 'GET' | 'POST',
  url: string,
  headers: HeaderList,
  body: string | null,
) => Promise<EarlyAnswer>;

/**
 * Sends like Angular's HttpClient does in a browser: XMLHttpRequest, listened to as it listens,
 * the body read as text. On Android, Capacitor's HTTP plugin (enabled in capacitor.config.ts)
 * replaces XMLHttpRequest before any page script runs, so these go through it as HttpClient's do.
 */
export const sendByXhr: Send = (method, url, headers, body) =>
  new Promise<EarlyAnswer>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('Accept', ACCEPT_HEADER_VALUE);
    xhr.responseType = 'text';
    xhr.addEventListener('load', () =>
      resolve(xhr.status >= 200 && xhr.status < 300 ? { body: xhr.responseText } : FAILED),
    );
    for (const end of ['error', 'timeout', 'abort'])
      xhr.addEventListener(end, () => resolve(FAILED));
    xhr.send(body);
  }).catch(() => FAILED);

/** Whether an information answer lets the chain go on to the POST: 2xx, JSON, status 1. */
export function allowsIdentityRequest(answer: EarlyAnswer): boolean {
  if (!('body' in answer)) return false;
  try {
    return hasStatus(parseJsonAnswer(answer.body), STATUS.ok);
  } catch {
    return false;
  }
}

/** Sends the chain now; the stamp of each request is made just before it is sent. */
export function sendIdentityChain(
  send: Send = sendByXhr,
  cipher: TextEncrypter = new AesTextCipher({ key: SETTINGS.cipherKey, iv: SETTINGS.cipherIv }),
  base: string = SETTINGS.apiBase,
): EarlyIdentity {
  const appInfo = requestStamp(cipher)
    .then(
      (stamp) => send('GET', `${base}${APP_INFO_PATH}`, appInfoHeaders(stamp), null),
      () => FAILED,
    )
    .catch(() => FAILED);
  const appId = appInfo.then(async (answer) => {
    if (!allowsIdentityRequest(answer)) return null;
    try {
      const [stamp, body] = await Promise.all([requestStamp(cipher), identityBody(cipher)]);
      return await send('POST', `${base}${APP_ID_PATH}`, appIdHeaders(stamp), body);
    } catch {
      return FAILED;
    }
  });
  return { appInfo, appId };
}

/** Leaves a chain for the gate to take. */
export function leaveEarlyIdentity(chain: EarlyIdentity, view: Window = window): void {
  (view as WithHandoff)[HANDOFF] = chain;
}

/** Starts the chain and leaves it for the gate. */
export function startEarlyIdentity(view: Window = window): void {
  leaveEarlyIdentity(sendIdentityChain(), view);
}

/** The chain started before the app, once: later calls (and a start without one) get null. */
export function takeEarlyIdentity(view: Window = window): EarlyIdentity | null {
  const holder = view as WithHandoff;
  const early = holder[HANDOFF] ?? null;
  holder[HANDOFF] = undefined;
  return early;
}
