import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import { connect, constants } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTlsFront } from '../bench/ab/tls-front.mjs';

// A front that loses track of a stream leaves its request hanging, never failing.
const TIMEOUT = { timeout: 10_000 };

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
  /** The stream was reset rather than ended. */
  cut: boolean;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return body;
}

/** One request over HTTP/2 to the front, followed to the end of its stream. */
function askOverHttp2(
  origin: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((answered, failed) => {
    const session = connect(origin, { rejectUnauthorized: false });
    session.on('error', failed);
    const stream = session.request(headers);
    let text = '';
    let head: Record<string, unknown> = {};
    stream.on('response', (received) => (head = received));
    stream.on('data', (chunk) => (text += String(chunk)));
    stream.on('error', () => undefined);
    stream.on('close', () => {
      session.close();
      answered({
        status: Number(head[':status']),
        headers: head,
        body: text,
        cut: stream.rstCode !== constants.NGHTTP2_NO_ERROR,
      });
    });
    stream.end(body);
  });
}

describe("the bench's HTTP/2 front", () => {
  const target = createServer((request, response) => {
    if (request.url === '/cut') {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('part');
      setImmediate(() => response.socket?.destroy());
      return;
    }
    void readBody(request).then((body) => {
      // Connection-level headers, which an HTTP/2 answer must not carry.
      response.writeHead(201, {
        Connection: 'keep-alive, x-link',
        'X-Link': 'hop',
        'X-Seen': `${request.method} ${request.url} ${request.headers['app-req'] ?? ''}`,
      });
      response.end(`echo:${body}`);
    });
  });
  let front: { url: string; close(): Promise<void> };

  before(async () => {
    await new Promise<void>((listening) => target.listen(0, '127.0.0.1', listening));
    front = await startTlsFront(0, (target.address() as AddressInfo).port);
  });
  after(async () => {
    await front.close();
    await new Promise((closed) => target.close(closed));
  });

  it(
    "passes a request with its body and headers on and returns the server's answer",
    TIMEOUT,
    async () => {
      const answer = await askOverHttp2(
        front.url,
        { ':method': 'POST', ':path': '/v2/info/app_id?x=1', 'app-req': 'k' },
        'id=abc',
      );
      assert.equal(answer.status, 201);
      assert.equal(answer.body, 'echo:id=abc');
      assert.equal(answer.headers['x-seen'], 'POST /v2/info/app_id?x=1 k');
      assert.equal(answer.headers['connection'], undefined);
      assert.equal(answer.headers['x-link'], undefined);
      assert.equal(answer.cut, false);
    },
  );

  it(
    'cuts off an answer that the server cut off, rather than ending it as if whole',
    TIMEOUT,
    async () => {
      const answer = await askOverHttp2(front.url, { ':method': 'GET', ':path': '/cut' });
      assert.equal(answer.status, 200);
      assert.equal(answer.cut, true);
    },
  );
});
