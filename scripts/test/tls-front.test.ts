import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import { connect } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTlsFront } from '../bench/ab/tls-front.mjs';

const FRONT_PORT = 8470;

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return body;
}

/** One request over HTTP/2 to the front; its status, headers and body. */
function askOverHttp2(
  origin: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((answered, failed) => {
    const session = connect(origin, { rejectUnauthorized: false });
    session.on('error', failed);
    const stream = session.request(headers);
    let text = '';
    let head: Record<string, unknown> = {};
    stream.on('response', (received) => (head = received));
    stream.on('data', (chunk) => (text += String(chunk)));
    stream.on('end', () => {
      session.close();
      answered({ status: Number(head[':status']), headers: head, body: text });
    });
    stream.end(body);
  });
}

describe("the bench's HTTP/2 front", () => {
  const target = createServer((request, response) => {
    void readBody(request).then((body) => {
      // Connection-level headers, which an HTTP/2 answer must not carry.
      response.writeHead(201, {
        Connection: 'keep-alive',
        'X-Seen': `${request.method} ${request.url} ${request.headers['app-req'] ?? ''}`,
      });
      response.end(`echo:${body}`);
    });
  });
  let front: { url: string; close(): Promise<void> };

  before(async () => {
    await new Promise<void>((listening) => target.listen(0, '127.0.0.1', listening));
    front = await startTlsFront(FRONT_PORT, (target.address() as AddressInfo).port);
  });
  after(async () => {
    await front.close();
    await new Promise((closed) => target.close(closed));
  });

  it("passes a request with its body and headers on and returns the server's answer", async () => {
    const answer = await askOverHttp2(
      front.url,
      { ':method': 'POST', ':path': '/v2/info/app_id?x=1', 'app-req': 'k' },
      'id=abc',
    );
    assert.equal(answer.status, 201);
    assert.equal(answer.body, 'echo:id=abc');
    assert.equal(answer.headers['x-seen'], 'POST /v2/info/app_id?x=1 k');
    assert.equal(answer.headers['connection'], undefined);
  });
});
