/*
 * Checks the gate in front of the endpoints: the encrypted time stamp, the app key, the exchange
 * that hands out keys, and the accepted methods and body types. The cipher is tested alone first,
 * since both the stamps and the identity field are made with it. Most of the server tests then
 * build their requests by hand, changing one thing at a time so that the cause of a refusal is
 * clear. Failures show in two ways: some as an HTTP error code, others as HTTP 200 with a status
 * inside the JSON.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SETTINGS } from '../../src/app/settings.ts';
import { createCipher } from '../src/security/cipher.ts';
import { appIdField } from '../src/security/identity.ts';
import { cipher, startTestServer, stampNow, type TestServer } from './support/harness.ts';

describe('cipher', () => {
  test('matches the known answer shared with the app', () => {
    // Fixed inputs give a fixed result, so a change of algorithm, padding or encoding shows up
    // here before it breaks the exchange with the app. Both directions are checked.
    const c = createCipher('\x07'.repeat(16), '\x01'.repeat(16));
    assert.equal(c.encrypt('0123456789'), 'zHf9Hv/njucdtpmUB1LFjA==');
    assert.equal(c.decrypt('zHf9Hv/njucdtpmUB1LFjA=='), '0123456789');
  });

  // Text that cannot be decrypted must give null and not throw, because stamps and identity fields
  // arrive from outside in any form.
  for (const [what, text] of [
    ['not Base64', 'not base64!'],
    ['wrong length', 'abc'],
    ['bad padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['empty', ''],
  ] as const) {
    test(`decrypt of ${what} text gives null`, () => assert.equal(cipher.decrypt(text), null));
  }

  test('the identity field is 32 letters or digits', () =>
    assert.match(appIdField(cipher), /^[A-Za-z0-9]{32}$/));
});

describe('stamps, app keys and the identity exchange', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  // The accepted window is tested from both sides: 360 seconds is too far in the past or in the
  // future, while the test further down accepts a stamp 240 seconds old. The third case decrypts
  // well but does not hold a time.
  const stampCases: [string, Record<string, string>][] = [
    ['missing', {}],
    ['garbage', { 'data-w': 'garbage' }],
    ['not a time', { 'data-w': cipher.encrypt('yesterday') }],
    ['six minutes old', { 'data-w': stampNow(-360) }],
    ['six minutes ahead', { 'data-w': stampNow(360) }],
  ];
  for (const [what, headers] of stampCases) {
    test(`a ${what} stamp is refused with HTTP 401 and a JSON error`, async () => {
      // Each stamp is tried on a GET endpoint and on a form endpoint. The second request has a
      // valid app key and a proper body, so the stamp alone can cause the 401.
      for (const answer of [
        await server.raw('/v2/info/app', { headers }),
        await server.raw('/v2/post/page', {
          method: 'POST',
          headers: {
            ...headers,
            'app-req': server.appReq,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: 'page=1&num=10',
        }),
      ]) {
        assert.equal(answer.status, 401);
        assert.equal(typeof answer.json()['error'], 'string');
      }
    });
  }

  test('a stamp four minutes old is accepted', async () => {
    const answer = await server.raw('/v2/info/app', { headers: { 'data-w': stampNow(-240) } });
    assert.equal(answer.status, 200);
  });

  test('the app information carries every member', async () => {
    const answer = await server.raw('/v2/info/app', { headers: { 'data-w': stampNow() } });
    const body = answer.json<{ status: number; data: { info: Record<string, string> } }>();
    assert.equal(body.status, 1);
    for (const key of ['title', 'logo', 'icon', 'urlWeb', 'about', 'UrlPlayStore'])
      assert.equal(typeof body.data.info[key], 'string', key);
    assert.match(body.data.info['about'] ?? '', /<p>.*<a href="[^"]+">/s);
  });

  // No app key is sent, since this exchange is where the app gets one. The id goes into the form
  // body as it is, which suits the 32 letters or digits of a genuine field. Other values must be
  // encoded by the caller.
  const identity = (id: string, contentType = 'application/x-www-form-urlencoded') =>
    server.raw('/v2/info/app_id', {
      method: 'POST',
      headers: { 'data-w': stampNow(), 'Content-Type': contentType },
      body: `id=${id}`,
    });

  test('a genuine app gets our identity, version "1.0" and a working app key', async () => {
    const body = (await identity(appIdField(cipher))).json<Record<string, string>>();
    // The proof is wrapped twice: idApk is Base64 around a text that is itself the output of the
    // cipher. It has to be decoded to that text before decrypt can turn it into the identity.
    const proof = Buffer.from(body['idApk'] ?? '', 'base64').toString('ascii');
    assert.equal(cipher.decrypt(proof), SETTINGS.appIdentity);
    assert.equal(body['version'], '1.0');
    assert.equal(body['msg'], 'ok');
    // Uses the key from this very answer, which proves that it works and was not merely sent. If
    // the key were missing, an empty one would go out.
    const page = await server.post(
      '/v2/post/page',
      { page: 1, num: 10 },
      { 'app-req': body['appReq'] ?? '' },
    );
    assert.equal(page.json()['status'], 1);
  });

  test('every exchange hands out a new app key and the earlier ones keep working', async () => {
    const first = (await identity(appIdField(cipher))).json<Record<string, string>>()['appReq'];
    const second = (await identity(appIdField(cipher))).json<Record<string, string>>()['appReq'];
    assert.notEqual(first, second);
    // The first key is tried after the second was issued, so a server that kept just the newest
    // key would fail here.
    for (const key of [first, second]) {
      assert.equal(
        (await server.post('/v2/post/page', {}, { 'app-req': key ?? '' })).json()['status'],
        1,
      );
    }
  });

  for (const [what, id] of [
    ['a wrong', 'A'.repeat(32)],
    ['an empty', ''],
    ['an injection-shaped', "' OR '1'='1"],
  ] as const) {
    test(`${what} identity field gets an answer the app refuses`, async () => {
      // The quotes, spaces and equals signs would otherwise not arrive as one form value.
      const body = (await identity(encodeURIComponent(id))).json<Record<string, string>>();
      assert.notEqual(body['version'], '1.0');
      assert.equal(body['appReq'], undefined);
    });
  }

  test('the identity exchange takes only form bodies', async () => {
    // The identity field is genuine, so the content type is the one reason left for the refusal.
    assert.equal((await identity(appIdField(cipher), 'text/plain')).status, 415);
  });

  for (const [what, key] of [
    ['missing', undefined],
    ['unknown', 'f'.repeat(32)],
  ]) {
    // Unlike a bad stamp, a bad key gives HTTP 200, and the app has to look for status 10 in the
    // body.
    test(`a ${what} app key answers status 10`, async () => {
      const headers: Record<string, string> = {
        'data-w': stampNow(),
        'Content-Type': 'application/x-www-form-urlencoded',
      };
      // For the missing case the header is left out entirely, which is not the same as sending it
      // empty.
      if (key !== undefined) headers['app-req'] = key;
      const answer = await server.raw('/v2/post/page', {
        method: 'POST',
        headers,
        body: 'page=1&num=10',
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.json()['status'], 10);
      assert.equal(typeof answer.json()['msg'], 'string');
    });
  }

  // A wrong content type gives 415. The last row has the right type but a list where an object is
  // wanted, which gives 400.
  const bodyKindCases: [string, string, string, number][] = [
    ['a form endpoint sent JSON', '/v2/post/page', 'application/json', 415],
    ['a form endpoint sent no content type', '/v2/post/page', '', 415],
    ['a JSON endpoint sent a form', '/v2/post/ongoing', 'application/x-www-form-urlencoded', 415],
    ['a JSON endpoint sent a list', '/v2/info/config_link', 'application/json', 400],
  ];
  for (const [what, path, type, code] of bodyKindCases) {
    test(`${what} is refused with HTTP ${code}`, async () => {
      const headers: Record<string, string> = { 'data-w': stampNow(), 'app-req': server.appReq };
      if (type !== '') headers['Content-Type'] = type;
      // The list is sent in the 400 case alone. The other rows send form text even when they claim
      // to be JSON, because they must be refused for their type, whatever the body holds.
      const answer = await server.raw(path, {
        method: 'POST',
        headers,
        body: type === 'application/json' && code === 400 ? '[]' : 'page=1',
      });
      assert.equal(answer.status, code);
    });
  }

  // Browsers do not send custom header values with a preflight, so it has neither stamp nor key
  // and must be answered without those checks.
  test('preflights are answered for any origin with the app headers', async () => {
    const answer = await server.raw('/v2/post/page', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'data-w, app-req, content-type',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    // The pattern also fixes the order of the three names in the header, so reordering them on the
    // server fails this test.
    assert.match(
      answer.headers.get('access-control-allow-headers') ?? '',
      /data-w.*app-req.*Content-Type/,
    );
    assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
    // As long as browsers keep a preflight (Chromium: two hours), so a start rarely waits for one.
    assert.equal(answer.headers.get('access-control-max-age'), '7200');
  });

  test('the wrong method and an unknown endpoint answer HTTP errors', async () => {
    // Both requests have a valid stamp, so they get past that check, and neither has an app key:
    // the 405 and the 404 do not depend on one.
    assert.equal(
      (await server.raw('/v2/post/page', { headers: { 'data-w': stampNow() } })).status,
      405,
    );
    assert.equal(
      (await server.raw('/v2/nothing', { method: 'POST', headers: { 'data-w': stampNow() } }))
        .status,
      404,
    );
  });
});
