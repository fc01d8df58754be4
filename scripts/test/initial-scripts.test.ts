import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { initialScripts, screenScripts, withInitialPreloads } from '../initial-scripts.mjs';

const HTML =
  '<body><link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script></body>';

describe('initial scripts', () => {
  test('are the module script and its static imports, however deep, without dynamic ones', () => {
    const www = mkdtempSync(join(tmpdir(), 'initial-scripts-'));
    try {
      const files: Record<string, string> = {
        'index.html': HTML,
        'main.js':
          'import{a as b}from"./chunk-a.js";import"./chunk-b.js";import("./chunk-lazy.js");',
        'chunk-a.js': 'export{x as y}from"./chunk-c.js";',
        'chunk-b.js': 'import"./chunk-a.js";',
        'chunk-c.js': 'export const x=1;',
        'chunk-lazy.js': 'import"./chunk-d.js";',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);
      assert.deepEqual(initialScripts(www).sort(), [
        'chunk-a.js',
        'chunk-b.js',
        'chunk-c.js',
        'main.js',
      ]);
    } finally {
      rmSync(www, { recursive: true });
    }
  });

  test('are those of every module script, the start-up script beside the app', () => {
    const www = mkdtempSync(join(tmpdir(), 'initial-scripts-'));
    try {
      const files: Record<string, string> = {
        'index.html':
          '<body><script src="early-start-A.js" type="module"></script><script src="main.js" type="module"></script></body>',
        'early-start-A.js': 'var a=1;',
        'main.js': 'import"./chunk-a.js";',
        'chunk-a.js': 'export const x=1;',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);
      assert.deepEqual(initialScripts(www).sort(), ['chunk-a.js', 'early-start-A.js', 'main.js']);
    } finally {
      rmSync(www, { recursive: true });
    }
  });

  test('are all preloaded, once each, before the module script', () => {
    assert.equal(
      withInitialPreloads(HTML, ['main.js', 'chunk-a.js', 'chunk-b.js']),
      '<body><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"><script src="main.js" type="module"></script></body>',
    );
  });

  test("of a lazy screen are the chunk exporting its component and that chunk's static imports", () => {
    const www = mkdtempSync(join(tmpdir(), 'screen-scripts-'));
    try {
      const files: Record<string, string> = {
        'main.js': 'import("./chunk-gate.js").then(m=>m.StartupPage);',
        'chunk-gate.js':
          'import{a}from"./chunk-a.js";import("./chunk-home.js");var X=1;export{X as StartupPage};',
        'chunk-a.js': 'import"./chunk-b.js";export const a=1;',
        'chunk-b.js': 'export const b=1;',
        'chunk-home.js': 'var Y=1;export{Y as HomePage,Y as StartupPageLater};',
        'chunk-plain.js': 'class NavShell{}export{NavShell};',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);
      assert.deepEqual(screenScripts(www, 'StartupPage'), [
        'chunk-gate.js',
        'chunk-a.js',
        'chunk-b.js',
      ]);
      assert.deepEqual(screenScripts(www, 'NavShell'), ['chunk-plain.js']);
      assert.equal(screenScripts(www, 'AboutPage'), null);
    } finally {
      rmSync(www, { recursive: true });
    }
  });
});
