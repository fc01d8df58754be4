// Prints the Node, npm and Chromium versions a test run uses, so that a failure on
// another machine says first what differed.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

function versionOf(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : `not found (${command})`;
}

let chromium;
try {
  const path = chromiumPath();
  chromium = `${versionOf(path, ['--version'])} (${path})`;
} catch (error) {
  chromium = error instanceof Error ? error.message : String(error);
}

console.log(`Node ${process.version} (${process.execPath})`);
console.log(`npm ${versionOf('npm', ['--version'])}`);
console.log(chromium);
