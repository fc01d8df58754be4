import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { inlineCodeIn } from '../csp.mjs';
import { bundleEarlyScript, withEarlyScript } from '../early-script.mjs';

describe('the start-up script', () => {
  test('is one hashed file of its own, with only the given settings baked in and no import', async () => {
    const www = mkdtempSync(join(tmpdir(), 'early-script-'));
    try {
      const settings = { apiBase: 'https://catalogue.example', cipherKey: 'k'.repeat(16) };
      const name = await bundleEarlyScript(www, settings);
      assert.match(name, /^early-start-[A-Z0-9]{8}\.js$/);
      assert.deepEqual(readdirSync(www), [name]);
      const code = readFileSync(join(www, name), 'utf8');
      assert.ok(code.includes('https://catalogue.example'));
      // Only the values given: the development defaults are left out.
      assert.ok(!code.includes('velkastoDevKey16'));
      assert.doesNotMatch(code, /\bimport\s*[("'{*]/);
    } finally {
      rmSync(www, { recursive: true });
    }
  });

  test('is named as a module script right before the app’s, never inline', () => {
    const html =
      '<head></head><body><link rel="modulepreload" href="chunk-a.js"><script src="main-B.js" type="module"></script></body>';
    const out = withEarlyScript(html, 'early-start-C.js');
    assert.equal(
      out,
      '<head></head><body><link rel="modulepreload" href="chunk-a.js"><script src="early-start-C.js" type="module"></script><script src="main-B.js" type="module"></script></body>',
    );
    assert.equal(inlineCodeIn(out), null);
    assert.equal(withEarlyScript('<body></body>', 'early-start-C.js'), null);
  });
});
