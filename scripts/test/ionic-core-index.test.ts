import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

const INDEX = 'node_modules/@ionic/core/components/index.js';
const STAND_IN = 'src/vendor/ionic-core-components.js';

/** "exported name → file#inner name" for every `export{inner as name}from"./file"` of a text. */
function reExports(text: string, prefix: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, list, file] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const part of list
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)) {
      const [inner, outer = inner] = part.split(/\s+as\s+/);
      found.set(outer, `${file.replace(prefix, '')}#${inner}`);
    }
  }
  return found;
}

describe("the build's stand-in for Ionic's component index", () => {
  const index = reExports(readFileSync(INDEX, 'utf8'), './');
  const standIn = readFileSync(STAND_IN, 'utf8');

  test('takes every name it re-exports from the file and inner name the index does', () => {
    const own = reExports(standIn, '@ionic/core/components/');
    assert.ok(own.size > 0);
    for (const [name, source] of own) assert.equal(source, index.get(name), name);
  });

  test('fetches each overlay controller from the file and inner name the index names', () => {
    const overlays = /import\(\s*'@ionic\/core\/components\/([^']+)'\s*\)/.exec(standIn)?.[1];
    const controllers = [
      ...standIn.matchAll(/export const (\w+Controller) = onFirstUse\(\(m\) => m\.(\w+)\)/g),
    ];
    assert.equal(controllers.length, 6);
    for (const [, name, inner] of controllers)
      assert.equal(`${overlays}#${inner}`, index.get(name), name);
  });

  test('is what the production build puts in the index’s place', () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const replacements = angular.projects.velkasto.architect.build.configurations.production
      .fileReplacements as { replace: string; with: string }[];
    assert.deepEqual(replacements, [{ replace: INDEX, with: STAND_IN }]);
  });
});
