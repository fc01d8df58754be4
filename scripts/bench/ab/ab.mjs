import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { chromiumPath } from '../../chromium-path.mjs';
import { e2eSettings } from '../../e2e-settings.mjs';
import { startBenchServer } from '../server.mjs';
import { PHONE, coldLoad } from './cold-load.mjs';
import { openLighthouse } from './lighthouse-run.mjs';
import { alternate, kb, ms, pairedRow as row, plain, TABLE_HEAD } from './paired.mjs';
import { buildRevision, buildWorkingTree } from './revision-build.mjs';
import { scriptSizes } from './script-sizes.mjs';
import { canMakeCertificate, startTlsFront } from './tls-front.mjs';

const COLD_LOADS = Number(process.env.BENCH_AB_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_AB_LIGHTHOUSE ?? 3);
// How far apart a side's own ports lie (its server, its release server and its two fronts).
const PORT_STEP = Number(process.env.BENCH_AB_PORT_STEP ?? 10);

// A build for an https: catalogue is a release build, which refuses the development secrets.
const RELEASE_SECRETS = {
  VELKASTO_CIPHER_KEY: 'benchCipherKey16',
  VELKASTO_CIPHER_IV: 'benchCipherIv016',
  VELKASTO_APP_IDENTITY: 'velkasto-bench',
};

function lighthouseRows(suffix, a, b) {
  // Works on a side or on its `release` object alike, since both hold their runs in a `lighthouse`
  // array.
  const lh = (side, key) => side.lighthouse.map((run) => run[key]);
  return [
    row(`Lighthouse mobile performance score${suffix}`, lh(a, 'score'), lh(b, 'score'), plain),
    row(`Lighthouse FCP${suffix}`, lh(a, 'fcp'), lh(b, 'fcp'), ms),
    row(`Lighthouse LCP${suffix}`, lh(a, 'lcp'), lh(b, 'lcp'), ms),
    row(`Lighthouse TBT${suffix}`, lh(a, 'tbt'), lh(b, 'tbt'), ms),
    row(`Lighthouse CLS${suffix}`, lh(a, 'cls'), lh(b, 'cls'), plain),
    row(`Lighthouse speed index${suffix}`, lh(a, 'si'), lh(b, 'si'), ms),
  ];
}

/**
 * The same build made as a release for a web host: the app and its catalogue each on its own
 * https: origin, each behind an HTTP/2 front (`port + 2 steps` and `port + 3 steps`, a step being
 * BENCH_AB_PORT_STEP, 10 unless given) of one reference server (`port + 1 step`). Catalogue requests are then cross-origin, preflights and all, as in a release.
 * Lighthouse only.
 */
function secureVariant(side) {
  const port = side.port + PORT_STEP;
  const appPort = side.port + 2 * PORT_STEP;
  const cataloguePort = side.port + 3 * PORT_STEP;
  const env = {
    ...process.env,
    ...e2eSettings(port),
    ...RELEASE_SECRETS,
    VELKASTO_API_BASE: `https://127.0.0.1:${cataloguePort}`,
  };
  const { www } = side.build(resolve(`e2e/.out/bench-ab-www-${appPort}`), env);
  return { port, appPort, cataloguePort, www, env, lighthouse: [], fronts: [] };
}

/** Starts a side's reference server and, for its release variant, its server and two fronts. */
async function serve(side) {
  side.server = await startBenchServer(side);
  const secure = side.release;
  if (!secure) return;
  secure.server = await startBenchServer(secure);
  // The app's front is started first because `fronts[0]` supplies the URL that Lighthouse opens.
  // Each front is stored as soon as it listens, so one that is already up can still be closed if
  // the next fails to start.
  for (const port of [secure.appPort, secure.cataloguePort]) {
    secure.fronts.push(await startTlsFront(port, secure.port));
  }
  secure.url = secure.fronts[0].url;
}

/**
 * Also runs after a start that failed halfway, hence the optional chaining: a server or release
 * variant that was never set is skipped. Fronts close before the server they forward to.
 */
async function stopServing(side) {
  await side.server?.stop();
  for (const front of side.release?.fronts ?? []) await front.close();
  await side.release?.server?.stop();
}

/**
 * Builds `revision` (A) and the working tree (B), serves each from its own reference server and
 * measures both in one run, alternating cold loads; prints each figure for both and the paired B / A.
 */
export async function abBench(revision) {
  const portB = Number(process.env.BENCH_PORT ?? 8191);
  const portA = Number(process.env.BENCH_AB_PORT ?? portB + 1);
  const overHttp2 = canMakeCertificate();
  if (!overHttp2) console.warn('openssl not found: Lighthouse runs over HTTP/1.1 only.');
  const sides = [
    { port: portA, build: (www, env) => buildRevision(revision, www, env) },
    { port: portB, build: (www, env) => buildWorkingTree(www, env) },
  ];
  for (const side of sides) {
    const env = { ...process.env, ...e2eSettings(side.port) };
    const { label, www } = side.build(resolve(`e2e/.out/bench-ab-www-${side.port}`), env);
    Object.assign(side, { label, www, env, sizes: scriptSizes(www), results: [], lighthouse: [] });
    if (overHttp2) side.release = secureVariant(side);
  }
  const [a, b] = sides;
  try {
    for (const side of sides) await serve(side);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await alternate(COLD_LOADS, sides, async (side) => {
        side.results.push(await coldLoad(browser, side.server.url));
      });
    } finally {
      await browser.close();
    }
    const lighthouse = await openLighthouse();
    try {
      await alternate(LIGHTHOUSE_RUNS, sides, async (side) => {
        side.lighthouse.push(await lighthouse.run(side.server.url));
        if (side.release) side.release.lighthouse.push(await lighthouse.run(side.release.url));
      });
    } finally {
      await lighthouse.close();
    }
  } finally {
    for (const side of sides) await stopServing(side);
  }
  const of = (side, pick) => side.results.map(pick);
  const scriptsBefore = (side) => (load) =>
    [...new Set(load.scripts)].reduce((sum, path) => sum + side.sizes.gzipOf(path), 0);
  console.log(`## A/B: A = ${a.label}, B = ${b.label}`);
  console.log(
    `${COLD_LOADS} cold loads each, alternating; CPU slowed 4×, 40 ms round trip on catalogue requests, ${PHONE.width}×${PHONE.height}; ` +
      `switches at full CPU speed; Lighthouse mobile (simulated throttling), ${LIGHTHOUSE_RUNS} runs each. ` +
      'Medians (range); B / A of the loads taken next to each other: median (interquartile range, range).\n',
  );
  for (const line of TABLE_HEAD) console.log(line);
  const lines = [
    row(
      'first feed heading visible',
      of(a, (l) => l.visible),
      of(b, (l) => l.visible),
      ms,
    ),
    row(
      'first feed heading fully shown',
      of(a, (l) => l.shown),
      of(b, (l) => l.shown),
      ms,
    ),
    row(
      'tab or menu switch until fully shown',
      a.results.flatMap((l) => l.switches),
      b.results.flatMap((l) => l.switches),
      ms,
    ),
    row(
      'JS fetched before the first screen (gzip)',
      of(a, scriptsBefore(a)),
      of(b, scriptsBefore(b)),
      kb,
    ),
    row('initial JS (gzip -9)', [a.sizes.initialGzip], [b.sizes.initialGzip], kb),
    ...lighthouseRows('', a, b),
    ...(overHttp2 ? lighthouseRows(' over HTTP/2 (TLS, release build)', a.release, b.release) : []),
  ];
  for (const line of lines) console.log(line);
}
