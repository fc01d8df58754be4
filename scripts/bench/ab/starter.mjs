import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../chromium-path.mjs';
import { e2eSettings } from '../../e2e-settings.mjs';
import { startBenchServer } from '../server.mjs';
import { APP_START, PHONE, STARTER_START, coldLoad } from './cold-load.mjs';
import { alternate, kb, ms, pairedRow, TABLE_HEAD } from './paired.mjs';
import { buildRevision, buildWorkingTree } from './revision-build.mjs';
import { scriptSizes } from './script-sizes.mjs';

const COLD_LOADS = Number(process.env.BENCH_AB_LOADS ?? 15);

/** Where the yardstick build lies beside the repository's main checkout, unless given. */
export function starterDirectory(given) {
  return resolve(given ?? process.env.BENCH_STARTER ?? '../shared/bench/ionic9-tabs-ng21');
}

/**
 * The working tree's first feed heading (and, given `revision`, that commit's too) against the
 * Ionic tabs starter's first screen: all served the same way (the reference server, whose static
 * files need no app of their own), alternating cold loads on one browser; prints each side and
 * each app's paired ratio to the starter.
 */
export async function starterBench(directory, revision) {
  if (!existsSync(join(directory, 'index.html')))
    throw new Error(`no starter build in ${directory} (give it with --starter <dir>)`);
  const portApp = Number(process.env.BENCH_PORT ?? 8191);
  const portStarter = Number(process.env.BENCH_AB_PORT ?? portApp + 1);
  const app = (port, build) => {
    const env = { ...process.env, ...e2eSettings(port) };
    const { label, www } = build(resolve(`e2e/.out/bench-ab-www-${port}`), env);
    return { label, port, www, env, start: APP_START, results: [] };
  };
  const starter = {
    label: 'the Ionic tabs starter',
    port: portStarter,
    www: directory,
    env: process.env,
    readyPath: '/index.html',
    start: STARTER_START,
    results: [],
  };
  const apps = [
    ...(revision ? [app(portStarter + 1, (www, env) => buildRevision(revision, www, env))] : []),
    app(portApp, buildWorkingTree),
  ];
  const sides = [starter, ...apps];
  for (const side of sides) side.sizes = scriptSizes(side.www);
  try {
    for (const side of sides) side.server = await startBenchServer(side);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await alternate(COLD_LOADS, sides, async (side) => {
        side.results.push(await coldLoad(browser, side.server.url, side.start));
      });
    } finally {
      await browser.close();
    }
  } finally {
    for (const side of sides) await side.server?.stop();
  }
  const of = (side, pick) => side.results.map(pick);
  const scriptsBefore = (side) => (load) =>
    [...new Set(load.scripts)].reduce((sum, path) => sum + side.sizes.gzipOf(path), 0);
  for (const side of apps) {
    console.log(`## A = ${starter.label} (${directory}), B = ${side.label}`);
    console.log(
      `${COLD_LOADS} cold loads each, alternating with ${sides.length - 1} other build(s); CPU slowed 4×, ` +
        `40 ms round trip on catalogue requests, ${PHONE.width}×${PHONE.height}. First screen: the ` +
        `starter's "Tab 1 page", the app's first feed heading. Medians (range); B / A of the loads ` +
        'taken next to each other: median (interquartile range, range).\n',
    );
    for (const line of TABLE_HEAD) console.log(line);
    const lines = [
      pairedRow(
        'first screen visible',
        of(starter, (l) => l.visible),
        of(side, (l) => l.visible),
        ms,
      ),
      pairedRow(
        'first screen fully shown',
        of(starter, (l) => l.shown),
        of(side, (l) => l.shown),
        ms,
      ),
      pairedRow(
        'JS fetched before the first screen (gzip)',
        of(starter, scriptsBefore(starter)),
        of(side, scriptsBefore(side)),
        kb,
      ),
      pairedRow('initial JS (gzip -9)', [starter.sizes.initialGzip], [side.sizes.initialGzip], kb),
    ];
    for (const line of lines) console.log(line);
    console.log('');
  }
}
