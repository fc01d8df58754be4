/*
 * Checks what the server notes down about incoming requests and, above all, which values it keeps
 * out. Most tests send a request, then read the log of that path through a control endpoint and
 * compare the entry. The log is emptied before each of them, so the first entry found belongs to
 * the request just sent. The last test works on the log class directly, without a server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import { REQUEST_LOG_SIZE, RequestLog } from '../src/control/request-log.ts';
import { stampNow, startTestServer, type TestServer } from './support/harness.ts';

interface Logged {
  path: string;
  headers: Record<string, string>;
  body: string;
  stamp: string;
  appReq: string;
}

describe('request log', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  beforeEach(() => server.control('/__control/reset', {}));
  after(() => server.close());

  const logged = async (path: string) =>
    (await server.control(`/__control/requests?path=${path}`)).json<Logged[]>();

  test('keeps neither the stamp nor the request key, only how their checks went', async () => {
    await server.post('/v2/post/search', { search: 'a' });
    // The raw text of the answer is searched, so the key would be found in any field and not just
    // among the headers.
    const text = (await server.control('/__control/requests?path=/v2/post/search')).text;
    assert.ok(!text.includes(server.appReq), 'the request key is not in the log');
    const [entry] = await logged('/v2/post/search');
    assert.equal(entry?.headers['data-w'], undefined);
    assert.equal(entry?.headers['app-req'], undefined);
    assert.equal(entry?.stamp, 'valid');
    assert.equal(entry?.appReq, 'valid');
  });

  // Each row gives the headers sent, then the stamp and key outcomes expected in the log. A
  // request that fails its stamp check is logged all the same, with its body. The last row has a
  // valid stamp, so just the key is at fault.
  const outcomes: [string, Record<string, string>, string, string][] = [
    ['no stamp and no key', {}, 'Missing data-w stamp', 'missing'],
    [
      'a stamp that does not decrypt',
      { 'data-w': 'AAAAAAAAAAAAAAAAAAAAAA==' },
      'Invalid data-w stamp',
      'missing',
    ],
    ['an expired stamp', { 'data-w': stampNow(-3600) }, 'Expired data-w stamp', 'missing'],
    ['an unknown key', { 'data-w': stampNow(), 'app-req': 'not-a-key' }, 'valid', 'unknown'],
  ];
  for (const [what, headers, stamp, appReq] of outcomes) {
    test(`logs a request with ${what} after its stamp check, with the outcome`, async () => {
      await server.raw('/v2/post/page', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: 'page=1',
      });
      const [entry] = await logged('/v2/post/page');
      assert.deepEqual([entry?.stamp, entry?.appReq, entry?.body], [stamp, appReq, 'page=1']);
      // A key the server does not know is kept out of the log too, and shows there as "unknown".
      assert.ok(!JSON.stringify(entry).includes('not-a-key'));
    });
  }

  test('logs nothing that never reached the stamp check (wrong method, unknown path)', async () => {
    // Both requests carry a valid stamp, so a missing entry comes from the method or the path and
    // not from a failed stamp check.
    await server.raw('/v2/post/page', { headers: { 'data-w': stampNow() } });
    await server.raw('/v2/nothing', { method: 'POST', headers: { 'data-w': stampNow() } });
    assert.deepEqual(await logged('/v2/post/page'), []);
    assert.deepEqual(await logged('/v2/nothing'), []);
  });
});

test(`the log keeps the last ${REQUEST_LOG_SIZE} requests of a path, as the server README says`, () => {
  const log = new RequestLog();
  const entry = (n: number) => ({
    path: '/p',
    headers: {},
    body: String(n),
    stamp: 'valid',
    appReq: 'valid' as const,
  });
  // Three more entries than fit are recorded, so 1, 2 and 3 drop out and the oldest one kept is 4.
  for (let n = 1; n <= REQUEST_LOG_SIZE + 3; n++) log.record(entry(n));
  const kept = log.of('/p');
  assert.equal(kept.length, REQUEST_LOG_SIZE);
  assert.equal(kept[0]?.body, '4');
  // The path is relative, so the tests must run from the directory that holds the server folder.
  // The number is matched as the README writes it, with a comma between thousands.
  const readme = readFileSync('server/README.md', 'utf8');
  assert.match(readme, new RegExp(`the last ${REQUEST_LOG_SIZE.toLocaleString('en')} requests`));
});
