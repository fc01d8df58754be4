/*
 * Checks over real HTTP how the server hands out a folder of built app files: compression, cache
 * headers, entity tags, HEAD answers and announced lengths. Both suites write a temporary folder
 * and start a server on it before their tests, then close the one and delete the other afterwards.
 * Requests go through a raw client that leaves the body undecoded, so compressed bytes can be
 * measured and unzipped by the test itself. Tests within a suite share the folder and the server,
 * so a file changed in one test is seen by those that follow.
 */
import assert from 'node:assert/strict';
import { appendFileSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './support/harness.ts';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the body as it came over the wire, not decoded. */
function fetchRaw(url: string, path: string, headers: Record<string, string>, method = 'GET') {
  // Only the port is taken from the URL; the host is fixed to the loopback address below.
  const { port } = new URL(url);
  return new Promise<RawAnswer>((done, fail) => {
    // Unlike fetch, node:http adds no Accept-Encoding of its own and never unzips, so a test
    // decides exactly what is asked for and sees exactly what came back.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined only at the end, so the body length can be compared with
      // Content-Length.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a refused connection would be an unhandled error event instead of a rejected
    // promise.
    req.on('error', fail);
    req.end();
  });
}

/**
 * 2000 times the 9 characters of "velkasto " plus 25 around them make 18025 characters, all ASCII,
 * so the string length is also the byte length.
 */
const script = `export const words = ${JSON.stringify('velkasto '.repeat(2000))};\n`;
/**
 * 4096 equal bytes would shrink very well, so when this comes back plain, poor compression cannot
 * be the reason.
 */
const picture = Buffer.alloc(4096, 7);
const GZIP = { 'Accept-Encoding': 'gzip, deflate' };

describe('the built app is sent compressed to browsers that take it', () => {
  let server: TestServer;
  let www: string;
  before(async () => {
    www = mkdtempSync(join(tmpdir(), 'velkasto-www-'));
    // The 3000 spaces make the page long and easy to compress; the small script below has just 14
    // bytes.
    writeFileSync(join(www, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(3000)}`);
    writeFileSync(join(www, 'chunk-ABCD1234.js'), script);
    writeFileSync(join(www, 'small-ABCD1234.js'), 'console.log(1)');
    writeFileSync(join(www, 'splash.jpg'), picture);
    server = await startTestServer(www);
  });
  after(async () => {
    // The server goes first, so nothing is being served from the folder when it is deleted.
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  test('a script comes gzipped, whole, with its length and cache lifetime', async () => {
    const answer = await fetchRaw(server.url, '/chunk-ABCD1234.js', GZIP);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    // Tells caches that the answer depends on this request header, so a gzipped copy is not handed
    // to a client that cannot read it.
    assert.equal(answer.headers['vary'], 'Accept-Encoding');
    assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days.
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The length must count the compressed bytes, not the 18025 of the file.
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    // A tenth of the script is 1802.5, so at most 1802 compressed bytes pass.
    assert.ok(answer.body.length < script.length / 10);
    assert.equal(gunzipSync(answer.body).toString('utf8'), script);
  });

  test('the index page of an app route comes gzipped too, never cached', async () => {
    // The folder holds no such file; the title matched below shows that index.html was sent in its
    // place.
    const answer = await fetchRaw(server.url, '/kova/home', GZIP);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.match(gunzipSync(answer.body).toString('utf8'), /<title>app/);
  });

  for (const [name, headers] of [
    ['no Accept-Encoding', {}],
    ['gzip not among them', { 'Accept-Encoding': 'br, deflate' }],
  ] as const) {
    test(`a client with ${name} gets the plain file`, async () => {
      const answer = await fetchRaw(server.url, '/chunk-ABCD1234.js', headers);
      assert.equal(answer.headers['content-encoding'], undefined);
      // The plain answer needs the header as well, or a shared cache could keep it and serve it to
      // clients that take gzip.
      assert.equal(answer.headers['vary'], 'Accept-Encoding');
      assert.equal(answer.body.toString('utf8'), script);
    });
  }

  // One case is a large file that is already an image by its extension, the other a script of only
  // 14 bytes.
  for (const [name, path, body] of [
    ['a picture', '/splash.jpg', picture],
    ['a tiny script', '/small-ABCD1234.js', Buffer.from('console.log(1)')],
  ] as const) {
    test(`${name} is sent as it is`, async () => {
      const answer = await fetchRaw(server.url, path, GZIP);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.deepEqual(answer.body, body);
    });
  }

  test('HEAD names the compressed length and sends no body', async () => {
    const got = await fetchRaw(server.url, '/chunk-ABCD1234.js', GZIP);
    // The GET above supplies the expected number, since a HEAD answer has no body to measure.
    const head = await fetchRaw(server.url, '/chunk-ABCD1234.js', GZIP, 'HEAD');
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.headers['content-length'], String(got.body.length));
    assert.equal(head.body.length, 0);
  });

  test('a file changed on disk is compressed afresh', async () => {
    const file = join(www, 'chunk-ABCD1234.js');
    // This first answer gives the server the chance to keep a compressed copy; without it the test
    // could not notice a stale one.
    await fetchRaw(server.url, '/chunk-ABCD1234.js', GZIP);
    // Upper case keeps the length at 18025, so the file size does not give the change away.
    const changed = script.replaceAll('velkasto', 'VELKASTO');
    writeFileSync(file, changed);
    // Five seconds ahead makes the modification time differ even if both writes fall within one
    // tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const answer = await fetchRaw(server.url, '/chunk-ABCD1234.js', GZIP);
    assert.equal(gunzipSync(answer.body).toString('utf8'), changed);
    // Puts the shared script back for the rest of the suite.
    writeFileSync(file, script);
  });
});

describe('the app files are revalidated without their bodies', () => {
  let server: TestServer;
  let www: string;
  before(async () => {
    www = mkdtempSync(join(tmpdir(), 'velkasto-www-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(www, 'splash.jpg'), picture);
    server = await startTestServer(www);
  });
  after(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  // One path is a real file, the other an app route answered with the index page.
  for (const path of ['/splash.jpg', '/kova/home']) {
    test(`${path} answers 304 to its own tag, and 200 with the body to any other`, async () => {
      const first = await fetchRaw(server.url, path, GZIP);
      const tag = String(first.headers['etag']);
      // A weak tag: W/ and, in quotes, two lower-case hexadecimal numbers joined by a hyphen.
      assert.match(tag, /^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      const again = await fetchRaw(server.url, path, { ...GZIP, 'If-None-Match': tag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers['etag'], tag);
      assert.equal(again.headers['cache-control'], 'no-cache');
      // This tag has the right form but the wrong value, so the 200 comes from comparing tags and
      // not from rejecting a malformed one.
      const other = await fetchRaw(server.url, path, { ...GZIP, 'If-None-Match': 'W/"1-1"' });
      assert.equal(other.status, 200);
      // Both requests carry the same Accept-Encoding, so the raw bytes can be compared whether or
      // not they are compressed.
      assert.deepEqual(other.body, first.body);
    });
  }

  test('a file that grows while it is sent ends at the length its answer announced', async () => {
    const file = join(www, 'large.jpg');
    // 8 << 20 is 8388608 bytes, large enough to arrive in many chunks and leave time for the file
    // to grow.
    writeFileSync(file, Buffer.alloc(8 << 20, 1));
    const answer = await new Promise<{ length: string | undefined; body: number }>((done, fail) => {
      const { port } = new URL(server.url);
      const req = request({ host: '127.0.0.1', port, path: '/large.jpg' }, (res) => {
        let body = 0;
        // The first chunk triggers a synchronous append of 1048576 bytes while the rest is still
        // to come. The counting listener below receives that same first chunk too, so no byte is
        // missed.
        res.once('data', () => appendFileSync(file, Buffer.alloc(1 << 20, 2)));
        res.on('data', (chunk: Buffer) => (body += chunk.length));
        res.on('end', () => done({ length: res.headers['content-length'], body }));
      });
      req.on('error', fail);
      req.end();
    });
    assert.equal(answer.length, String(8 << 20));
    // Had the appended part been sent as well, this would be 9437184.
    assert.equal(answer.body, 8 << 20);
    // The connection is still sound for the next answer.
    assert.equal((await fetchRaw(server.url, '/splash.jpg', {})).status, 200);
  });

  test('a changed file gets a new tag, so the old one fetches it afresh', async () => {
    const file = join(www, 'splash.jpg');
    // Inside this test the name hides the imported `before` hook.
    const before = String((await fetchRaw(server.url, '/splash.jpg', {})).headers['etag']);
    // The size goes from 4096 to 5000 and the time moves as well, so the file differs in both.
    writeFileSync(file, Buffer.alloc(5000, 9));
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const answer = await fetchRaw(server.url, '/splash.jpg', { 'If-None-Match': before });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 5000);
    assert.notEqual(answer.headers['etag'], before);
  });
});
