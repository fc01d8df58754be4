import assert from 'node:assert/strict';
import { test } from 'node:test';
import semver from 'semver';
import { readText } from './project-files.ts';

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

test('every installed package accepts the Node version the README names', () => {
  const named = /with Node\.js (\d+\.\d+(?:\.\d+)?) or later/.exec(readText('README.md'))?.[1];
  assert.ok(named !== undefined, 'the README names a Node version');
  const version = semver.coerce(named)?.version ?? '';
  const lock = JSON.parse(readText('package-lock.json')) as {
    packages: Record<string, LockedPackage>;
  };
  const refusing = Object.entries(lock.packages)
    .map(([path, info]) => {
      const range = Array.isArray(info.engines) ? undefined : info.engines?.node;
      return { path, range };
    })
    .filter(({ path, range }) => path !== '' && range !== undefined)
    .filter(({ range }) => !semver.satisfies(version, range ?? '*'))
    .map(({ path, range }) => `${path.replace(/^.*node_modules\//, '')} wants ${range}`);
  assert.deepEqual(refusing, [], `packages that refuse Node ${version}`);
});

test('package.json asks for the Node line the README names, and CI fetches that line', () => {
  const named = /with Node\.js (\d+)\.\d+(?:\.\d+)? or later/.exec(readText('README.md'))?.[1];
  const engines = (JSON.parse(readText('package.json')) as { engines?: { node?: string } }).engines;
  assert.equal(semver.minVersion(engines?.node ?? '')?.major, Number(named));
  assert.match(readText('.ci/run'), new RegExp(`^NODE_LINE=${named}$`, 'm'));
});
