/*
 * Sends hand-written HTTP to a real server to check how it treats foreign origins, malformed
 * targets and bodies that are slow, broken off or too large. Requests go over a bare socket,
 * because `fetch` would normalise targets and not let a test choose headers such as Host. Whether
 * a fault was set is read from a following catalogue request: 503 if it was, 200 if not. The tests
 * share one server, so a test that sets a fault must also use it up.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startServer, type RunningServer } from '../src/app.ts';
import { stampNow } from './support/harness.ts';

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** How long the server took to answer and close. */
  ms: number;
}

/** Sends `head` (and then `body`, if any) as they are over one connection, and reads to the close. */
function rawRequest(port: number, head: string, body = ''): Promise<RawAnswer> {
  // Settles when the connection closes, so either the request asks for that or the server must do
  // it by itself. A connection kept open would leave the caller waiting.
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(head + body));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A close follows the error, but by then the promise is rejected and the later `done` has no
    // effect.
    socket.on('error', fail);
    socket.on('close', () => {
      // Splits at the blank line after the headers. An answer with no data at all gives a status
      // of NaN, which fails a status check.
      const [top = '', rest = ''] = text.split('\r\n\r\n', 2);
      const [statusLine = '', ...lines] = top.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Cuts at the first colon only, so values that contain colons, such as addresses, stay
          // whole. Names are lower-cased for lookup, and a repeated header keeps its last value.
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      done({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: rest,
        ms: Date.now() - started,
      });
    });
  });
}

describe('server hardening', () => {
  let server: RunningServer;
  let dir: string;
  let port: number;
  // A function, because `port` is not known until `before` has run; a constant would be built from
  // an undefined port.
  const host = () => `127.0.0.1:${port}`;
  const request = (
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body = '',
  ): Promise<RawAnswer> => {
    // `Connection: close` makes the server end the connection, which `rawRequest` waits for. The
    // caller's headers come last and can replace Host.
    const all: Record<string, string> = { Host: host(), Connection: 'close', ...headers };
    // Counted in bytes, since the length in characters is too small for text beyond ASCII.
    if (body !== '') all['Content-Length'] = String(Buffer.byteLength(body));
    const head = Object.entries(all)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    return rawRequest(port, `${method} ${path} HTTP/1.1\r\n${head}\r\n`, body);
  };
  const json = { 'Content-Type': 'application/json' };
  const fault = JSON.stringify({ path: '/v2/post/page', kind: 'http', code: 503 });
  // A properly stamped catalogue request, used as a probe. It also consumes a waiting fault, so
  // the next probe is answered normally.
  const page = () =>
    request(
      'POST',
      '/v2/post/page',
      { 'data-w': stampNow(), 'Content-Type': 'application/x-www-form-urlencoded' },
      'page=1',
    );

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkasto-hardening-'));
    // The short body timeout of 400 ms keeps the slow-body tests brief.
    server = await startServer({
      port: 0,
      www: join(dir, 'www'),
      control: true,
      dbFile: join(dir, 'c.sqlite'),
      bodyTimeoutMs: 400,
    });
    port = Number(new URL(server.url).port);
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe('fault control', () => {
    test('a request from another origin gets no CORS header and cannot read the log', async () => {
      const answer = await request('GET', '/__control/requests?path=/v2/post/page', {
        Origin: 'http://evil.example',
      });
      assert.equal(answer.status, 403);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
      assert.ok(!answer.body.includes('"path"'), 'no log entry in the answer');
    });

    test('an embedded player, same-origin under a *.localhost name, is refused too', async () => {
      // Host and Origin agree here, so comparing the two with each other would not be enough to
      // refuse it; the host name itself must count.
      const answer = await request('GET', '/__control/requests?path=/v2/post/page', {
        Host: `embed-a.localhost:${port}`,
        Origin: `http://embed-a.localhost:${port}`,
      });
      assert.equal(answer.status, 403);
      // Without an Origin header the foreign Host alone has to lead to the refusal.
      const rebound = await request(
        'POST',
        '/__control/fault',
        { Host: `evil.example:${port}`, ...json },
        fault,
      );
      assert.equal(rebound.status, 403);
    });

    test('a sandboxed frame (origin "null") cannot set a fault', async () => {
      // Browsers send the literal text 'null' as the origin of a sandboxed frame. It must not be
      // treated like a missing header, which is accepted.
      const answer = await request('POST', '/__control/fault', { Origin: 'null', ...json }, fault);
      assert.equal(answer.status, 403);
      assert.equal((await page()).status, 200);
    });

    test('answers carry no CORS header, and a preflight is not granted', async () => {
      const read = await request('GET', '/__control/requests?path=/v2/post/page');
      assert.equal(read.status, 200);
      assert.equal(read.headers['access-control-allow-origin'], undefined);
      // A browser asks this way before it sends JSON across origins; without the allow headers in
      // the answer it does not send the real request.
      const preflight = await request('OPTIONS', '/__control/fault', {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
      assert.ok(preflight.status >= 400, `preflight answered ${preflight.status}`);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.equal(preflight.headers['access-control-allow-methods'], undefined);
    });

    // A page can send the first two types across origins without a preflight, so demanding JSON
    // forces one.
    const notJson: [string, Record<string, string>][] = [
      ['text/plain (what a page can send without a preflight)', { 'Content-Type': 'text/plain' }],
      ['a form type', { 'Content-Type': 'application/x-www-form-urlencoded' }],
      ['no type', {}],
    ];
    for (const [what, headers] of notJson) {
      test(`takes no fault sent as ${what}`, async () => {
        const answer = await request('POST', '/__control/fault', headers, fault);
        assert.equal(answer.status, 415);
        assert.equal((await page()).status, 200, 'no fault was set');
      });
    }

    test('takes no reset without the JSON type, and keeps the log', async () => {
      await page();
      assert.equal((await request('POST', '/__control/reset', {}, '{}')).status, 415);
      const log = await request('GET', '/__control/requests?path=/v2/post/page');
      assert.notEqual(JSON.parse(log.body), []);
    });

    test('the server itself (same origin) and the tools (no origin) use it', async () => {
      const own = await request(
        'POST',
        '/__control/fault',
        { Origin: `http://${host()}`, ...json },
        fault,
      );
      assert.equal(own.status, 200);
      // Shows that the fault was really stored, and uses it up before the other tests run.
      assert.equal((await page()).status, 503);
      assert.equal((await request('POST', '/__control/reset', json, '{}')).status, 200);
    });
  });

  describe('malformed addresses', () => {
    // Each row gives a name, the raw request target and the expected status. Broken escapes in app
    // paths are bad requests (400), while in a Drive player id they simply name no player (404).
    // '%2f' decodes to a slash, so '/..%2f..%2fpackage.json' would point two folders up and must
    // not be found.
    const cases: [string, string, number][] = [
      ['an absolute target that is no URL', 'http://[', 400],
      ['a scheme-relative target that is no URL', '//[', 400],
      ['a port out of range', 'http://x:99999/', 400],
      ['a broken escape in an app path', '/%E0%A4%A', 400],
      ['a lone percent sign', '/%', 400],
      ['a NUL in the path', '/a%00b', 400],
      ['a broken escape in a Drive player id', '/file/d/%E0%A4%A/preview', 404],
      ['a lone percent sign as a Drive player id', '/file/d/%/preview', 404],
      ['a broken escape in an asset name', '/assets/%E0.js', 400],
      ['an escape that climbs out of the app folder', '/..%2f..%2fpackage.json', 404],
      ['an unknown catalogue endpoint', '/v2/%', 404],
    ];
    for (const [what, target, code] of cases) {
      test(`${what} answers ${code}`, async () => {
        assert.equal((await request('GET', target)).status, code);
      });
    }
  });

  describe('request bodies', () => {
    // Announces 100 bytes but sends the 6 of 'page=1', so the server keeps waiting for the rest.
    // `Connection: close` is left out on purpose of the check: the promise settles only if the
    // server ends the connection itself.
    const slowly = (path: string, headers: Record<string, string>) => {
      const head = Object.entries({ Host: host(), 'Content-Length': '100', ...headers })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      return rawRequest(port, `POST ${path} HTTP/1.1\r\n${head}\r\n`, 'page=1');
    };

    test('a catalogue request whose body arrives too slowly is answered 408 and closed', async () => {
      const answer = await slowly('/v2/post/page', {
        'data-w': stampNow(),
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      assert.equal(answer.status, 408);
      assert.equal(answer.headers['connection'], 'close');
      // A generous limit above the 400 ms timeout, so a busy machine doesn't fail the test.
      assert.ok(answer.ms < 3000, `closed after ${answer.ms} ms`);
      assert.equal((await page()).status, 200, 'the server goes on serving');
    });

    test('a control request whose body arrives too slowly is answered 408 and closed', async () => {
      const answer = await slowly('/__control/fault', json);
      assert.equal(answer.status, 408);
      assert.equal((await page()).status, 200, 'no fault was set');
    });

    test('a client that hangs up while sending its body is no server failure', async (t) => {
      // Replaces `console.error` for this test alone; the test context restores it afterwards.
      const logged = t.mock.method(console, 'error', () => undefined);
      for (const path of ['/v2/post/page', '/__control/fault']) {
        const socket = connect(port, '127.0.0.1');
        // Waits until the partial request has been written, so the hang-up comes in the middle of
        // the body.
        await new Promise((sent) =>
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: ${host()}\r\ndata-w: ${stampNow()}\r\n` +
              'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"page"',
            sent,
          ),
        );
        // Gives the server time to read the headers and start waiting for the body. It stays well
        // below the 400 ms timeout, so the hang-up comes first and not a 408.
        await sleep(50);
        socket.destroy();
      }
      assert.equal((await page()).status, 200, 'the server goes on serving');
      // A failure would be logged after the socket closes, so the check waits a moment before it
      // looks.
      await sleep(50);
      assert.deepEqual(
        logged.mock.calls.map((call) => String(call.arguments[0])),
        [],
        'nothing logged as a failed request',
      );
    });

    test('a body over 64 KiB is refused with 413', async () => {
      // The limit is 65,536 bytes; this body has 70,009, the 9 of 'page=1&x=' and 70,000 letters.
      const answer = await request(
        'POST',
        '/v2/post/page',
        { 'data-w': stampNow(), 'Content-Type': 'application/x-www-form-urlencoded' },
        `page=1&x=${'a'.repeat(70_000)}`,
      );
      assert.equal(answer.status, 413);
    });
  });
});
