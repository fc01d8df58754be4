import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Connection-level headers of HTTP/1.1, which HTTP/2 forbids, besides those `Connection` names.
const HOP_BY_HOP = new Set([
  'connection',
  'http2-settings',
  'keep-alive',
  'proxy-connection',
  'te',
  'transfer-encoding',
  'upgrade',
]);

/** Whether `openssl` is there to make the front's certificate. */
export function canMakeCertificate() {
  return spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0;
}

/** A throwaway self-signed certificate for 127.0.0.1 (openssl, which Debian ships). */
function loopbackCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'velkasto-bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function withoutHopByHop(headers) {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !name.startsWith(':') && !HOP_BY_HOP.has(name) && !named.includes(name),
    ),
  );
}

/**
 * HTTP/2 over TLS on `port` (0: any free one), passing every request on to the reference server
 * on `targetPort`: one multiplexed connection, as a web host serves, instead of HTTP/1.1's six.
 * A request the browser drops is dropped upstream too; an answer cut off upstream is cut off
 * here as well (the stream reset), never ended as if it were whole.
 */
export async function startTlsFront(port, targetPort) {
  const server = http2.createSecureServer(loopbackCertificate(), (request, response) => {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: request.url,
        headers: { ...withoutHopByHop(request.headers), host: `127.0.0.1:${targetPort}` },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
        answer.on('aborted', () => response.stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR));
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (response.headersSent) {
        response.stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
        return;
      }
      response.writeHead(502);
      response.end();
    });
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
    request.pipe(upstream);
  });
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', listening);
  });
  return {
    url: `https://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        for (const session of sessions) session.destroy();
      }),
  };
}
