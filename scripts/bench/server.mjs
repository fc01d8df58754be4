import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { pathToFileURL } from 'node:url';

/**
 * The reference server in its own process, as the app meets it, with a fresh demo catalogue;
 * ready once `readyPath` (a static file of `www`) is served.
 */
export async function startBenchServer({
  port,
  www,
  env,
  readyPath = '/assets/img/splashScreen.jpg',
}) {
  const db = resolve(`e2e/.out/bench-${port}.sqlite`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--control', '--www', www, '--db', db],
    { env: { ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 600; attempt++) {
    try {
      if ((await fetch(`${url}${readyPath}`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    url,
    async load() {
      const { runLoadBench } = await tsImport(
        pathToFileURL(resolve('server/bench/load.ts')).href,
        import.meta.url,
      );
      const figures = await runLoadBench(url, { seconds: 5, connections: 20 });
      return figures.map(
        (figure) =>
          `${figure.path}: ${Math.round(figure.requestsPerSec)} requests/s, p99 ${figure.p99Ms} ms`,
      );
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    },
  };
}
