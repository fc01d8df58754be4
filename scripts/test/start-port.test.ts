import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { createCipher } from '../../server/src/security/cipher.ts';
import { makeStamp } from '../../server/src/security/stamp.ts';
import { readSettings } from '../../src/app/settings.ts';

// The port a newcomer might pick; START_CHECK_PORT moves it when that port is taken here.
const PORT = Number(process.env['START_CHECK_PORT'] ?? 48199);
const base = `http://127.0.0.1:${PORT}`;
// npm start builds into www/; the build found there is put back afterwards.
const WWW = 'www';
const KEPT_WWW = 'www.before-start-check';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

async function text(url: string): Promise<string | null> {
  try {
    const answer = await fetch(url);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
}

/** Every script the page loads, following the chunks each one imports. */
async function appScripts(html: string): Promise<Map<string, string>> {
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const scripts = new Map<string, string>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (scripts.has(name)) continue;
    const code = (await text(`${base}/${name}`)) ?? '';
    scripts.set(name, code);
    for (const m of code.matchAll(/["']\.\/((?:chunk|main)-[\w-]+\.js)["']/g))
      pending.push(m[1] ?? '');
  }
  return scripts;
}

test(
  `PORT=${PORT} npm start serves an app whose catalogue is on port ${PORT}`,
  { timeout: 300_000 },
  async () => {
    assert.ok(await portIsFree(PORT), `port ${PORT} is in use; set START_CHECK_PORT to another`);
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VELKASTO_')),
    );
    const hadWww = existsSync(WWW);
    rmSync(KEPT_WWW, { recursive: true, force: true });
    if (hadWww) renameSync(WWW, KEPT_WWW);
    const start = spawn('npm', ['start'], {
      env: { ...env, PORT: String(PORT) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let exited = false;
    const exit = new Promise<void>((done) =>
      start.once('exit', () => {
        exited = true;
        done();
      }),
    );
    try {
      let html: string | null = null;
      for (let waited = 0; html === null && !exited && waited < 280_000; waited += 500) {
        await sleep(500);
        if (output.includes('Velkasto reference server')) html = await text(`${base}/`);
      }
      assert.ok(html !== null, `npm start did not serve the app:\n${output.slice(-3000)}`);

      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
      assert.ok(policy.includes(`connect-src 'self' ${base};`), `policy: ${policy}`);
      assert.ok(!policy.includes(':8100'), `policy: ${policy}`);

      const scripts = await appScripts(html);
      const withBase = [...scripts].filter(([, code]) =>
        ['"', "'", '`'].some((quote) => code.includes(`${quote}${base}${quote}`)),
      );
      assert.ok(withBase.length > 0, `none of the ${scripts.size} scripts names ${base}`);
      for (const [name, code] of scripts)
        assert.ok(!code.includes(':8100'), `${name} names port 8100`);

      const settings = readSettings({ PORT: String(PORT) });
      const stamp = makeStamp(
        createCipher(settings.cipherKey, settings.cipherIv),
        Date.now() / 1000,
      );
      const info = (await (
        await fetch(`${base}/v2/info/app`, { headers: { 'data-w': stamp } })
      ).json()) as {
        data: { info: { logo: string } };
      };
      assert.equal(
        info.data.info.logo,
        `${base}/img/logo.svg`,
        'the server hands out its own port',
      );
    } finally {
      if (start.pid !== undefined && !exited) process.kill(-start.pid, 'SIGTERM');
      await Promise.race([exit, sleep(10_000)]);
      rmSync(WWW, { recursive: true, force: true });
      if (hadWww) renameSync(KEPT_WWW, WWW);
    }
  },
);
