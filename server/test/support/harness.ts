/*
 * Starts a real server for a test, on a database file in a temporary directory, and returns a
 * small client for it. Starting includes the app-id exchange, whose `appReq` is kept and sent with
 * the later form and JSON calls, each with a stamp made at that moment. The raw and control calls
 * add neither. Whoever starts a server must close it, which also deletes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SETTINGS } from '../../../src/app/settings.ts';
import { startServer, type RunningServer } from '../../src/app.ts';
import { createCipher } from '../../src/security/cipher.ts';
import { appIdField } from '../../src/security/identity.ts';
import { makeStamp } from '../../src/security/stamp.ts';

/**
 * Key and IV come from the app's own settings module, so the tests hold no second copy that could
 * drift apart.
 */
export const cipher = createCipher(SETTINGS.cipherKey, SETTINGS.cipherIv);

/**
 * The stamp takes seconds, hence the division by 1000; stampNow(-60) gives one that is a minute
 * old.
 */
export const stampNow = (offsetSeconds = 0): string =>
  makeStamp(cipher, Date.now() / 1000 + offsetSeconds);

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body; throws when it is not JSON. */
  json<T = Record<string, unknown>>(): T;
}

/**
 * A fetch body can be read only once, so it is taken as text here; `json` can then be called
 * repeatedly, and a body that is not JSON can still be examined.
 */
async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    // The type parameter is a bare cast; nothing checks the parsed value against it.
    json: <T>() => JSON.parse(text) as T,
  };
}

export interface TestServer {
  readonly url: string;
  readonly appReq: string;
  /** A catalogue call with fresh stamp and our app key, form-encoded unless `json` is given. */
  post(
    path: string,
    fields?: Record<string, string | number>,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  postJson(path: string, body?: string, headers?: Record<string, string>): Promise<Answer>;
  raw(path: string, init?: RequestInit): Promise<Answer>;
  /**
   * Without a body this is a GET, otherwise a JSON POST; null counts as a body.
   */
  control(path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** Starts a server on a free port with its own fresh catalogue file. */
export async function startTestServer(www?: string): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velkasto-server-'));
  // Port 0 lets the system pick a free one, so servers can run side by side. Without `www` the
  // path points into the temporary directory, at a folder this function does not create.
  const server: RunningServer = await startServer({
    port: 0,
    www: www ?? join(dir, 'www'),
    control: true,
    dbFile: join(dir, 'c.sqlite'),
  });
  // Paths start with a slash, so one at the end of the base would be doubled.
  const base = server.url.replace(/\/$/, '');
  const raw = async (path: string, init?: RequestInit): Promise<Answer> =>
    answer(await fetch(base + path, init));
  const identity = await raw('/v2/info/app_id', {
    method: 'POST',
    headers: { 'data-w': stampNow(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `id=${appIdField(cipher)}`,
  });
  const appReq = identity.json<{ appReq: string }>().appReq;
  return {
    url: server.url,
    appReq,
    raw,
    // The caller's headers are spread last and so replace the defaults, for example an old stamp
    // under 'data-w'. The spelling must match: 'Data-W' would be a second key, and fetch would
    // join both values.
    post: (path, fields = {}, headers = {}) =>
      raw(path, {
        method: 'POST',
        headers: {
          'app-req': appReq,
          'data-w': stampNow(),
          'Content-Type': 'application/x-www-form-urlencoded',
          ...headers,
        },
        body: new URLSearchParams(
          Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
        ).toString(),
      }),
    postJson: (path, body = '{}', headers = {}) =>
      raw(path, {
        method: 'POST',
        headers: {
          'app-req': appReq,
          'data-w': stampNow(),
          'Content-Type': 'application/json',
          ...headers,
        },
        body,
      }),
    control: (path, body) =>
      raw(
        path,
        body === undefined
          ? {}
          : {
              method: 'POST',
              body: JSON.stringify(body),
              headers: { 'Content-Type': 'application/json' },
            },
      ),
    // The server is closed before the directory with its database file goes. A `www` folder passed
    // in stays, as it belongs to the caller.
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
