// Speed and size figures (printed, never asserted): the production bundle's
// transfer size, start-up and screen timings and the home screen's size in
// Chromium against the reference server on loopback, server throughput, and the
// costs of the stores and the episode filter.
// `npm run bench -- --ab <revision>` (or BENCH_AB=<revision>) instead measures that commit's
// build against the working tree's, side by side (see scripts/bench/ab/ab.mjs);
// `npm run bench -- --starter [dir]` measures the working tree's first screen against the Ionic
// tabs starter's build (../shared/bench/ionic9-tabs-ng21 unless given; scripts/bench/ab/starter.mjs),
// with `--ab <revision>` that commit's as well, all in the same alternating rounds.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { bundleFigures } from './bench/bundle.mjs';
import { browserFigures } from './bench/browser.mjs';
import { startBenchServer } from './bench/server.mjs';
import { e2eSettings } from './e2e-settings.mjs';

const starterIndex = process.argv.indexOf('--starter');
if (starterIndex >= 0) {
  const { starterBench, starterDirectory } = await import('./bench/ab/starter.mjs');
  const given = process.argv[starterIndex + 1];
  const revisionIndex = process.argv.indexOf('--ab');
  await starterBench(
    starterDirectory(given?.startsWith('--') ? undefined : given),
    revisionIndex >= 0 ? process.argv[revisionIndex + 1] : undefined,
  );
  process.exit(0);
}

const abIndex = process.argv.indexOf('--ab');
const abRevision = abIndex >= 0 ? process.argv[abIndex + 1] : process.env.BENCH_AB;
if (abRevision) {
  const { abBench } = await import('./bench/ab/ab.mjs');
  await abBench(abRevision);
  process.exit(0);
}

const port = Number(process.env.BENCH_PORT ?? 8191);
const www = resolve(`e2e/.out/bench-www-${port}`);
const env = { ...process.env, ...e2eSettings(port) };

const build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', www], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

console.log('## Bundle');
for (const line of await bundleFigures(www)) console.log(line);

const server = await startBenchServer({ port, www, env });
try {
  console.log('\n## Browser (Chromium, loopback; start-up figures are medians of cold loads)');
  for (const line of await browserFigures(server.url)) console.log(line);

  console.log('\n## Server under load (autocannon)');
  for (const line of await server.load()) console.log(line);
} finally {
  await server.stop();
}

console.log('\n## Stores and filters (Node, no browser)');
for (const script of [
  'scripts/bench/stores.bench.ts',
  'scripts/bench/filter.bench.ts',
  'scripts/bench/episode-check.bench.ts',
]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', script], { env, encoding: 'utf8' });
  process.stdout.write(run.stdout);
  if (run.status !== 0) process.stderr.write(run.stderr);
}
