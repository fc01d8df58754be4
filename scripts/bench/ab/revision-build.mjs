import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

function build(cwd, www, env) {
  const run = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', www], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the build in ${cwd} failed`);
}

/** The working tree's production build. */
export function buildWorkingTree(www, env) {
  build(process.cwd(), www, env);
  return { label: 'working tree', www };
}

/**
 * A production build of a commit: its files exported with `git archive` (nothing of the working
 * tree's checkout changes), the working tree's node_modules hard-linked beside them.
 */
export function buildRevision(revision, www, env) {
  const commit = execFileSync('git', ['rev-parse', '--short', `${revision}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  // Outside the repository, where no test runner, linter or build looks for sources.
  const source = join(tmpdir(), 'velkasto-bench-sources', commit);
  if (!existsSync(join(source, 'package.json'))) {
    rmSync(source, { recursive: true, force: true });
    mkdirSync(source, { recursive: true });
    const archive = execFileSync('git', ['archive', '--format=tar', commit], {
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', source], { input: archive });
    execFileSync('cp', ['-al', resolve('node_modules'), join(source, 'node_modules')]);
  }
  build(source, www, env);
  return { label: `${revision} (${commit})`, www };
}
