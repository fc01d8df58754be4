import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { resolve } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';
import { bundleRunner } from '../runner-bundle.mjs';

// The shipped script, run the way the background runner runs it: in a bare engine that has
// only the runner's own globals (no WebCrypto, no btoa, no URLSearchParams, no DOM).
const SETTINGS = {
  apiBase: 'https://katalog.test',
  cipherKey: 'kunciRahasia0016',
  cipherIv: 'vektorAwal000016',
  appIdentity: 'katalog-kita',
};
const APP_REQ = 'kunci-permintaan';
const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);

function aes(text: string, decrypt = false): string {
  const make = decrypt ? createDecipheriv : createCipheriv;
  const cipher = make(
    'aes-128-cbc',
    Buffer.from(SETTINGS.cipherKey),
    Buffer.from(SETTINGS.cipherIv),
  );
  const input = decrypt ? Buffer.from(text, 'base64') : Buffer.from(text, 'utf8');
  return Buffer.concat([cipher.update(input), cipher.final()]).toString(
    decrypt ? 'utf8' : 'base64',
  );
}

interface Sent {
  path: string;
  headers: Record<string, string>;
  body: string;
}

const plain = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** One runner context per event, as the runner makes one per dispatch. */
class FakeDevice {
  readonly kv = new Map<string, string>();
  readonly notices: Record<string, unknown>[] = [];
  readonly sent: Sent[] = [];
  episodes: Record<string, number> = {};
  inFlight = 0;
  mostInFlight = 0;

  constructor(private readonly script: string) {}

  async dispatch(event: string, details: unknown = {}): Promise<unknown> {
    const handlers = new Map<string, Handler>();
    const context = createContext({
      console,
      TextEncoder,
      TextDecoder,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      Date: class extends Date {
        constructor(...args: []) {
          super(...(args.length === 0 ? [NOW] : args));
        }
        static now(): number {
          return NOW;
        }
      },
      crypto: { getRandomValues: (bytes: Uint8Array) => bytes },
      addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
      CapacitorKV: {
        get: (key: string) => ({ value: this.kv.get(key) ?? null }),
        set: (key: string, value: string) => this.kv.set(key, value),
        remove: (key: string) => this.kv.delete(key),
      },
      CapacitorNotifications: {
        schedule: (list: Record<string, unknown>[]) => this.notices.push(...plain(list)),
      },
      CapacitorDevice: { getNetworkStatus: () => ({ connected: true }) },
      fetch: (url: string, init: { headers: Record<string, string>; body: string }) =>
        this.answer(url, init),
    });
    runInContext(this.script, context);
    const handler = handlers.get(event);
    assert.ok(handler, `the runner listens to ${event}`);
    // Values of the runner's own realm, read as plain data.
    return new Promise((resolve, reject) =>
      handler((value) => resolve(plain(value)), reject, details),
    );
  }

  private async answer(url: string, init: { headers: Record<string, string>; body: string }) {
    const path = url.slice(SETTINGS.apiBase.length);
    this.sent.push({ path, headers: init.headers, body: init.body });
    this.mostInFlight = Math.max(this.mostInFlight, ++this.inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1 + (this.sent.length % 3)));
    this.inFlight--;
    const json = (value: unknown) => ({ ok: true, text: async () => JSON.stringify(value) });
    const stamp = Number(aes(init.headers['data-w'], true));
    if (Math.abs(stamp - NOW / 1000) > 300) return { ok: false, text: async () => '' };
    if (path === '/v2/info/app_id') {
      const idApk = Buffer.from(aes(SETTINGS.appIdentity)).toString('base64');
      return json({ idApk, version: '1.0', appReq: APP_REQ });
    }
    if (init.headers['app-req'] !== APP_REQ) return json({ status: 10 });
    const id = new URLSearchParams(init.body).get('id') ?? '';
    return json({
      status: 1,
      data: { post: { id, titleAnime: `Judul ${id}`, epsNow: this.episodes[id] } },
    });
  }
}

const library = (seen: Record<string, number>, on = true) => ({
  on,
  bookmarks: Object.keys(seen).map(Number),
  seen,
});

describe('the background runner', () => {
  it('type-checks: the bundler that builds it checks no types', () => {
    const tsc = spawnSync(
      process.execPath,
      [resolve('node_modules/typescript/bin/tsc'), '-p', 'src/background/tsconfig.json'],
      { encoding: 'utf8' },
    );
    assert.equal(tsc.status, 0, tsc.stdout + tsc.stderr);
  });

  let script: string;
  let device: FakeDevice;

  beforeEach(async () => {
    script ??= (await bundleRunner(SETTINGS, { write: false })) as string;
    device = new FakeDevice(script);
  });

  it('stamps every request, proves the server, and gives one grouped notice', async () => {
    await device.dispatch('keepLibrary', library({ 1: 4, 2: 6, 3: 2 }));
    device.episodes = { 1: 5, 2: 6, 3: 4 };
    assert.equal(await device.dispatch('checkNewEpisodes'), 'notified');

    const [identity, ...records] = device.sent;
    assert.equal(identity.path, '/v2/info/app_id');
    assert.match(identity.body, /^id=[A-Za-z0-9]{32}$/);
    assert.equal(
      aes(Buffer.from(identity.body.slice(3), 'base64').toString(), true),
      'apk_versi_satu',
    );
    assert.deepEqual(
      records
        .map((sent) => [sent.path, Object.keys(sent.headers), sent.headers['app-req'], sent.body])
        .sort(),
      [1, 2, 3].map((id) => [
        '/v2/post',
        ['app-req', 'data-w', 'Content-Type'],
        APP_REQ,
        `id=${id}`,
      ]),
    );
    for (const sent of device.sent)
      assert.equal(aes(sent.headers['data-w'], true), String(NOW / 1000));
    assert.equal(device.notices.length, 1);
    assert.deepEqual(
      { ...device.notices[0], id: 0, scheduleAt: '' },
      {
        id: 0,
        scheduleAt: '',
        title: '2 anime punya episode baru',
        body: 'Judul 1: 1 episode baru\nJudul 3: 2 episode baru',
        largeBody: 'Judul 1: 1 episode baru\nJudul 3: 2 episode baru',
        summaryText: 'Episode baru',
        group: 'velkasto.episode-baru',
        autoCancel: true,
        extra: { open: '/anime/bookmark' },
      },
    );
    const target = await device.dispatch('noticeTarget', { id: device.notices[0]['id'] });
    assert.deepEqual(target, { open: '/anime/bookmark' });
  });

  it('never tells of an episode twice, and tells of the next one by itself', async () => {
    await device.dispatch('keepLibrary', library({ 1: 4, 2: 6 }));
    device.episodes = { 1: 5, 2: 6 };
    await device.dispatch('checkNewEpisodes');
    assert.equal(await device.dispatch('checkNewEpisodes'), 'nothing new');
    assert.equal(device.notices.length, 1);

    device.episodes = { 1: 6, 2: 6 };
    assert.equal(await device.dispatch('checkNewEpisodes'), 'notified');
    assert.equal(device.notices.length, 2);
    assert.equal(device.notices[1]['title'], 'Judul 1: 2 episode baru');
    assert.deepEqual(device.notices[1]['extra'], { open: '/anime/post/1' });
  });

  it('tells nothing of a series the user has opened since', async () => {
    await device.dispatch('keepLibrary', library({ 1: 4 }));
    device.episodes = { 1: 5 };
    // The app went to the background again after the detail screen showed 5 episodes.
    await device.dispatch('keepLibrary', library({ 1: 5 }));
    assert.equal(await device.dispatch('checkNewEpisodes'), 'nothing new');
    assert.deepEqual(device.notices, []);
  });

  it('asks nothing while the choice is off', async () => {
    await device.dispatch('keepLibrary', library({ 1: 4 }, false));
    device.episodes = { 1: 9 };
    assert.equal(await device.dispatch('checkNewEpisodes'), 'off');
    assert.deepEqual(device.sent, []);
  });

  it('keeps a few requests in flight over 500 bookmarks', async () => {
    const seen = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [i + 1, 1]));
    await device.dispatch('keepLibrary', library(seen));
    device.episodes = Object.fromEntries(Object.keys(seen).map((id) => [id, 1]));
    assert.equal(await device.dispatch('checkNewEpisodes'), 'nothing new');
    assert.equal(device.sent.length, 501);
    assert.equal(device.mostInFlight, 4);
  });
});
