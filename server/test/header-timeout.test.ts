import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { HEADERS_TIMEOUT_MS, startServer, type RunningServer } from '../src/app.ts';

/** Given up on after this long: the server kept the connection far beyond its limit. */
const GIVE_UP_MS = HEADERS_TIMEOUT_MS + 5_000;

interface Cut {
  /** What the server wrote before it closed, or null when it was still open when given up on. */
  answer: string | null;
  ms: number;
}

/**
 * Opens a request whose headers never end, one more header line every 500 ms, and waits for the
 * server to close the connection (or gives up).
 */
function trickleHeaders(port: number): Promise<Cut> {
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\n'));
    let answer = '';
    let line = 0;
    const trickle = setInterval(() => socket.write(`x-slow-${line++}: 1\r\n`), 500);
    const giveUp = setTimeout(() => {
      clearInterval(trickle);
      socket.destroy();
      done({ answer: null, ms: Date.now() - started });
    }, GIVE_UP_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') fail(error);
    });
    socket.on('close', () => {
      clearInterval(trickle);
      clearTimeout(giveUp);
      done({ answer, ms: Date.now() - started });
    });
  });
}

describe('a client that sends its headers too slowly', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkasto-headers-'));
    server = await startServer({
      port: 0,
      www: join(dir, 'www'),
      control: false,
      dbFile: join(dir, 'c.sqlite'),
    });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('is answered 408 and cut off within a second of the header limit', async () => {
    const cut = await trickleHeaders(Number(new URL(server.url).port));
    assert.notEqual(cut.answer, null, `still connected after ${cut.ms} ms`);
    assert.match(cut.answer ?? '', /^HTTP\/1\.1 408 /);
    assert.ok(cut.ms >= HEADERS_TIMEOUT_MS, `cut off after ${cut.ms} ms, before the limit`);
    assert.ok(cut.ms <= HEADERS_TIMEOUT_MS + 1_000, `cut off after ${cut.ms} ms`);
  });
});
