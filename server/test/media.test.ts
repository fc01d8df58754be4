import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SETTINGS } from '../../src/app/settings.ts';
import { ongoingThreeEpisodesId, ongoingThreeEpisodesTitle } from '../src/catalogue/demo-facts.ts';
import { playerPage } from '../src/media/pages.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

/** A raw GET, so the path and Host header go out exactly as written. */
function get(
  url: string,
  path: string,
  host?: string,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}> {
  const { port } = new URL(url);
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: host === undefined ? {} : { Host: host } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/** Where the app's player rewrite sends an embed-host address: /embed-<id>.html on that host. */
function rewritten(address: string, host: string): string {
  const at = address.toLowerCase().indexOf(`${host.toLowerCase()}/`);
  const id = /^[A-Za-z0-9]*/.exec(address.slice(at + host.length + 1))?.[0] ?? '';
  return `/embed-${id}.html`;
}

describe('demo media and the built app', () => {
  let server: TestServer;
  let www: string;
  before(async () => {
    www = mkdtempSync(join(tmpdir(), 'velkasto-www-'));
    mkdirSync(join(www, 'assets'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(www, 'main-ABCD1234.js'), 'console.log(1)');
    writeFileSync(join(www, 'chunk-0WtCuS02.js'), 'console.log(2)');
    writeFileSync(join(www, 'assets', 'logo.txt'), 'logo');
    server = await startTestServer(www);
  });
  after(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  test('every embed form of the demo data leads to a player page with the series title, on every host', async () => {
    const episodes = (await server.post('/v2/post/dl', { id: ongoingThreeEpisodesId })).json<{
      data: { streaming: string }[];
    }>().data;
    const links = episodes.flatMap((e) =>
      [...e.streaming.matchAll(/link="([^"]+)"/gi)].map((m) => m[1] ?? ''),
    );
    const paths = new Set<string>();
    for (const link of links) {
      if (link.includes(SETTINGS.embedHostA)) paths.add(rewritten(link, SETTINGS.embedHostA));
      else if (link.includes(SETTINGS.embedHostB)) paths.add(rewritten(link, SETTINGS.embedHostB));
      else if (link.includes('/file/d/'))
        paths.add(`/file/d/${/\/d\/(.*)\/[^/]*$/.exec(link)?.[1] ?? ''}/preview`);
      else if (link.includes('?id='))
        paths.add(`/file/d/${link.slice(link.indexOf('id=') + 3)}/preview`);
      else paths.add(new URL(link).pathname);
    }
    assert.ok(paths.size >= 5);
    for (const path of paths) {
      for (const host of [SETTINGS.embedHostA, SETTINGS.embedHostB, SETTINGS.driveHost]) {
        const page = await get(server.url, path, host);
        assert.equal(page.status, 200, `${path} on ${host}`);
        assert.ok(page.text.includes(JSON.stringify(ongoingThreeEpisodesTitle).slice(1, -1)), path);
        assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
      }
    }
  });

  test('trailer pages and artwork are served', async () => {
    const detail = (await server.post('/v2/post', { id: ongoingThreeEpisodesId })).json<{
      data: { post: Record<string, string> };
    }>().data.post;
    for (const key of ['imagePortait', 'imageLandscape']) {
      const address = new URL(detail[key] ?? '');
      assert.equal(address.origin, new URL(SETTINGS.apiBase).origin);
      const image = await get(server.url, address.pathname);
      assert.equal(image.status, 200);
      assert.match(String(image.headers['content-type']), /^image\/svg\+xml/);
      assert.ok(image.text.startsWith('<svg'));
    }
    if (detail['trailer'] !== undefined) {
      const trailer = new URL(detail['trailer']);
      assert.equal(trailer.host, SETTINGS.embedHostB);
      assert.equal((await get(server.url, trailer.pathname, trailer.host)).status, 200);
    }
    for (const path of ['/img/logo.svg', '/img/icon.svg'])
      assert.equal((await get(server.url, path)).status, 200);
  });

  test('a title cannot end the player script or break out of the markup', () => {
    const page = playerPage('</script><script>alert(1)</script>', '"><img src=x onerror=alert(1)>');
    assert.equal(page.split('</script>').length, 2);
    assert.doesNotMatch(page, /<img/);
  });

  test('the safelink page shows only http(s) targets and never redirects', async () => {
    const good = await get(server.url, '/go?u=https://example.test/a.zip');
    assert.equal(good.status, 200);
    assert.match(good.text, /href="https:\/\/example.test\/a.zip"/);
    const bad = await get(server.url, '/go?u=javascript:alert(1)');
    assert.doesNotMatch(bad.text, /href="javascript/);
  });

  const app: [string, number, RegExp | null, string | null][] = [
    // path, expected status, body, cache header
    ['/', 200, /<title>app/, 'no-cache'],
    ['/kova/home', 200, /<title>app/, 'no-cache'],
    ['/anime/nonton/1001/3', 200, /<title>app/, 'no-cache'],
    ['/main-ABCD1234.js', 200, /console/, 'public, max-age=31536000, immutable'],
    ['/chunk-0WtCuS02.js', 200, /console/, 'public, max-age=31536000, immutable'],
    ['/assets/logo.txt', 200, /logo/, 'no-cache'],
    ['/assets/missing.png', 404, null, null],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, /<title>app/, 'no-cache'],
    ['/..%2f..%2fetc%2fpasswd', 404, null, null],
  ];
  for (const [path, status, body, cache] of app) {
    test(`GET ${path} answers ${status}`, async () => {
      const answer = await get(server.url, path);
      assert.equal(answer.status, status);
      if (body !== null) assert.match(answer.text, body);
      if (cache !== null) assert.equal(answer.headers['cache-control'], cache);
      assert.doesNotMatch(answer.text, /root:/);
    });
  }
});
