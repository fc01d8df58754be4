/*
 * Tests the control endpoints that make the server misbehave on request and show what it received.
 * Most tests set a fault for a path, send an ordinary app request and look at the answer, then
 * send another to see that normal service is back. They share one server whose faults and log are
 * reset before each test. The last two tests stand apart: one starts a server without control, the
 * other drives the request log directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startServer } from '../src/app.ts';
import { cipher, startTestServer, stampNow, type TestServer } from './support/harness.ts';
import { appIdField } from '../src/security/identity.ts';
import { RequestLog, TEST_SCOPE_HEADER } from '../src/control/request-log.ts';

describe('fault control', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  // The log tests need this too: the list of exactly two searches further down would otherwise
  // include the search sent by the queue test.
  beforeEach(() => server.control('/__control/reset', {}));
  after(() => server.close());

  // Fails at once, with the server's own text, when a fault is refused; otherwise the test would
  // go on and fail later for a less obvious reason. A `path` in `asked` replaces the default one.
  const fault = async (asked: Record<string, unknown>) => {
    const answer = await server.control('/__control/fault', { path: '/v2/post/page', ...asked });
    assert.equal(answer.status, 200, answer.text);
  };
  const page = () => server.post('/v2/post/page', { page: 1, num: 10 });

  // Each row gives a name, the fault to set and a check of the faulty answer.
  const kinds: [string, Record<string, unknown>, (a: Awaited<ReturnType<typeof page>>) => void][] =
    [
      [
        'status "Ahhh"',
        { kind: 'status', status: 'Ahhh' },
        (a) => assert.equal(a.json()['status'], 'Ahhh'),
      ],
      [
        'status 10',
        { kind: 'status', status: 10 },
        (a) => {
          assert.equal(a.json()['status'], 10);
          // No message was asked for here, so the server has to supply one itself.
          assert.equal(typeof a.json()['msg'], 'string');
        },
      ],
      [
        'status 2 with a message',
        { kind: 'status', status: 2, msg: 'Hilang' },
        (a) => assert.deepEqual(a.json(), { status: 2, msg: 'Hilang' }),
      ],
      ['status 0', { kind: 'status', status: 0 }, (a) => assert.equal(a.json()['status'], 0)],
      ['an HTTP error', { kind: 'http', code: 500 }, (a) => assert.equal(a.status, 500)],
      [
        'an empty body',
        { kind: 'empty' },
        (a) => {
          assert.equal(a.status, 200);
          assert.equal(a.text, '');
        },
      ],
      [
        'a body that is not JSON',
        { kind: 'nonjson' },
        (a) => {
          assert.equal(a.status, 200);
          // The status is a plain 200, so the failure shows only when the body is parsed.
          assert.throws(() => a.json());
        },
      ],
      [
        'a given JSON body',
        { kind: 'json', body: { status: '1', data: [], current_page: '3', page: '3' } },
        (a) => assert.deepEqual(a.json(), { status: '1', data: [], current_page: '3', page: '3' }),
      ],
    ];
  for (const [what, asked, check] of kinds) {
    test(`injects ${what} for the next request only`, async () => {
      await fault(asked);
      const faulty = await page();
      check(faulty);
      // Faulty answers need the CORS header as well; without it a browser would hide them from an
      // app on another origin, which would see a network error instead.
      assert.equal(faulty.headers.get('access-control-allow-origin'), '*');
      // The fault was set without a count, so it is used up by the first request.
      assert.equal((await page()).json()['status'], 1);
    });
  }

  test('applies to the next count requests, queued per path, other paths untouched', async () => {
    // Faults on one path are served in the order they were set: two answers of 'Ahhh', then one
    // 503, then normal service. The search in between goes to another path and takes nothing from
    // the queue.
    await fault({ kind: 'status', status: 'Ahhh', count: 2 });
    await fault({ kind: 'http', code: 503 });
    assert.equal((await server.post('/v2/post/search', { search: 'a' })).json()['status'], 1);
    assert.equal((await page()).json()['status'], 'Ahhh');
    assert.equal((await page()).json()['status'], 'Ahhh');
    assert.equal((await page()).status, 503);
    assert.equal((await page()).json()['status'], 1);
  });

  test('a delay holds the answer, then answers normally', async () => {
    await fault({ kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await page();
    // Allows 10 ms less than the delay asked for, since timers and the clock round to
    // milliseconds.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.json()['status'], 1);
  });

  test('the stamp is checked before a fault, which then waits for a stamped request', async () => {
    await fault({ kind: 'status', status: 'Ahhh' });
    // Sent without the `data-w` stamp. The 401 must not use up the fault, which the next stamped
    // request then receives.
    const unstamped = await server.raw('/v2/post/page', {
      method: 'POST',
      headers: { 'app-req': server.appReq },
    });
    assert.equal(unstamped.status, 401);
    assert.equal((await page()).json()['status'], 'Ahhh');
  });

  test('a status fault on the identity exchange is a failing identity answer with that message', async () => {
    await server.control('/__control/fault', {
      path: '/v2/info/app_id',
      kind: 'status',
      status: 'Ahhh',
    });
    // Stamp and id are both valid, so the failure can come only from the fault.
    const answer = await server.raw('/v2/info/app_id', {
      method: 'POST',
      headers: { 'data-w': stampNow(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `id=${appIdField(cipher)}`,
    });
    const body = answer.json<Record<string, string>>();
    assert.equal(body['msg'], 'Ahhh');
    // On this endpoint the injected status arrives as the message. The version must not be the one
    // the app accepts, and no `appReq` may be handed out.
    assert.notEqual(body['version'], '1.0');
    assert.equal(body['appReq'], undefined);
  });

  test('reset drops waiting faults', async () => {
    // With a count of 5, faults would still be waiting if reset removed just the first.
    await fault({ kind: 'http', code: 500, count: 5 });
    await server.control('/__control/reset', {});
    assert.equal((await page()).status, 200);
  });

  const invalid: [string, unknown][] = [
    ['an unknown kind', { path: '/v2/post', kind: 'explode' }],
    ['a path without a slash', { path: 'v2/post', kind: 'empty' }],
    ['a count of 0', { path: '/v2/post', kind: 'empty', count: 0 }],
    ['an HTTP code that is not an error', { path: '/v2/post', kind: 'http', code: 200 }],
    ['a list', []],
  ];
  for (const [what, asked] of invalid) {
    // Calls the control endpoint directly, because the `fault` helper insists on a 200.
    test(`refuses a fault with ${what}`, async () =>
      assert.equal((await server.control('/__control/fault', asked)).status, 400));
  }

  test('keeps the exact headers and body of each request, newest last', async () => {
    await server.post('/v2/post/search', { search: 'R&D=+100%', page: 1, num: 10 });
    await server.post('/v2/post/search', { search: 'dua', page: 2, num: 10 });
    const logged = (await server.control('/__control/requests?path=/v2/post/search')).json<
      { path: string; headers: Record<string, string>; body: string }[]
    >();
    // The log holds the body as it was sent, still form-encoded: & is %26, = is %3D, + is %2B and
    // % is %25. The fields keep their order.
    assert.deepEqual(
      logged.map((r) => r.body),
      ['search=R%26D%3D%2B100%25&page=1&num=10', 'search=dua&page=2&num=10'],
    );
    assert.equal(logged[0]?.path, '/v2/post/search');
    assert.equal(logged[0]?.headers['content-type'], 'application/x-www-form-urlencoded');
  });

  test('keeps at least the last 200 requests of a path', async () => {
    // Sends ids 0 to 204, five more than must be kept, so the newest entry has to be 204.
    for (let n = 0; n < 205; n++) await server.post('/v2/post/updateView', { id: n });
    const logged = (await server.control('/__control/requests?path=/v2/post/updateView')).json<
      { body: string }[]
    >();
    assert.ok(logged.length >= 200);
    assert.equal(logged[logged.length - 1]?.body, 'id=204');
  });

  test('a scoped fault waits for a request carrying its scope; unscoped faults apply to all', async () => {
    // The scoped fault is first in the queue, yet 'test-b' passes it over and takes the 503 behind
    // it. Its next request gets 200, since what is left waits for 'test-a', which then receives
    // the 502 once.
    await fault({ kind: 'http', code: 502, scope: 'test-a' });
    await fault({ kind: 'http', code: 503 });
    const scoped = (scope: string) =>
      server.post('/v2/post/page', { page: 1, num: 10 }, { [TEST_SCOPE_HEADER]: scope });
    assert.equal((await scoped('test-b')).status, 503);
    assert.equal((await scoped('test-b')).status, 200);
    assert.equal((await scoped('test-a')).status, 502);
    assert.equal((await scoped('test-a')).status, 200);
  });

  test('the request log can be read for one scope', async () => {
    await server.post('/v2/post/search', { search: 'a' }, { [TEST_SCOPE_HEADER]: 'one' });
    await server.post('/v2/post/search', { search: 'b' }, { [TEST_SCOPE_HEADER]: 'two' });
    const logged = (
      await server.control('/__control/requests?path=/v2/post/search&scope=two')
    ).json<{ body: string }[]>();
    assert.deepEqual(
      logged.map((r) => r.body),
      ['search=b'],
    );
  });
});

test('without --control the control endpoint does not exist', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velkasto-nocontrol-'));
  // Port 0 lets the system choose a free port, so this server can run beside others.
  const server = await startServer({
    port: 0,
    www: dir,
    control: false,
    dbFile: join(dir, 'c.sqlite'),
  });
  try {
    // `server.url` ends with a slash, so the path is added without one.
    const answer = await fetch(`${server.url}__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/post', kind: 'empty' }),
    });
    assert.equal(answer.status, 404);
  } finally {
    // The database file lies in this directory, so the server is closed before the directory is
    // removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the request log drops the oldest requests of a path beyond its capacity', () => {
  const log = new RequestLog(3);
  const checked = { headers: {}, stamp: 'valid', appReq: 'valid' } as const;
  // With room for three, entries 1 and 2 are dropped and 3 to 5 stay, oldest first. The capacity
  // counts per path: the entry for '/q' pushes nothing out of '/p'.
  for (let n = 1; n <= 5; n++) log.record({ path: '/p', body: String(n), ...checked });
  log.record({ path: '/q', body: 'q', ...checked });
  assert.deepEqual(
    log.of('/p').map((r) => r.body),
    ['3', '4', '5'],
  );
  assert.equal(log.of('/q').length, 1);
});
