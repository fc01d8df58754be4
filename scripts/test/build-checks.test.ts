import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import {
  contentSecurityPolicy,
  inlineCodeIn,
  policyIn,
  policyProblems,
  withPolicy,
} from '../csp.mjs';
import { releaseCheck } from '../release-check.mjs';
import { readSettings } from '../../src/app/settings.ts';

const RELEASE = {
  apiBase: 'https://api.velkasto.example',
  development: false,
  embedHostA: 'embed-a.example',
  embedHostB: 'embed-b.example',
  driveHost: 'drive.example',
};
const DEVELOPMENT = { ...RELEASE, apiBase: 'http://127.0.0.1:8100', development: true };

describe('withPolicy', () => {
  const csp = contentSecurityPolicy(RELEASE);
  for (const [form, html] of [
    ['self-closing charset', '<!doctype html><html><head><meta charset="utf-8"/><title>V</title>'],
    ['plain charset', '<html><head><meta charset="utf-8"><title>V</title>'],
    ['charset with a space before the slash', '<head><meta charset="UTF-8" /><base href="/">'],
    ['unquoted charset', '<head><meta charset=utf-8><base href="/">'],
    ['no charset', '<html lang="id"><head class="x"><title>V</title>'],
  ]) {
    it(`puts the policy into a page with ${form}, before anything it governs`, () => {
      const out = withPolicy(html, csp);
      assert.equal(policyIn(out), csp);
      assert.ok(
        out.indexOf('Content-Security-Policy') < out.indexOf('<title') || !out.includes('<title'),
      );
      assert.ok(
        out.indexOf('Content-Security-Policy') < out.indexOf('<base') || !out.includes('<base'),
      );
    });
  }

  it('gives null for a page without a head', () => {
    assert.equal(withPolicy('<p>hello</p>', csp), null);
  });
});

describe('policyProblems in development', () => {
  const good = contentSecurityPolicy(DEVELOPMENT);
  for (const [fault, frames] of [
    ['any http: page', 'frame-src https: http:'],
    ['a wildcard development host', 'frame-src https: http://*.localhost:8100'],
    ['the app itself', "frame-src https: 'self'"],
  ]) {
    it(`names frame-src for ${fault}`, () => {
      const problems = policyProblems(good.replace(/frame-src [^;]*/, frames), DEVELOPMENT);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /^frame-src/);
    });
  }
});

describe('inlineCodeIn', () => {
  it('finds nothing in a page that loads all its code from files', () => {
    const page =
      '<head><meta charset="utf-8"/><base href="/"/><link rel="stylesheet" href="styles-X.css"></head>' +
      '<body><app-root></app-root><link rel="modulepreload" href="chunk-A.js">' +
      '<script src="main-B.js" type="module"></script></body>';
    assert.equal(inlineCodeIn(page), null);
  });

  for (const [what, page, named] of [
    ['an inline script', '<body><script>window.x = 1</script>', 'inline script'],
    ['an inline module', '<script type="module">import "./a.js"</script>', 'inline script'],
    ['a script whose data-src is no source', '<script data-src="a.js">go()</script>', 'inline'],
    [
      'inlined critical styles switched on by onload',
      '<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">',
      'onload',
    ],
    ['a handler in capitals', '<body ONLOAD="go()">', 'ONLOAD'],
    ['a handler after a slash', '<img src="x.png"/onerror="go()">', 'onerror'],
  ]) {
    it(`names ${what}`, () => {
      assert.match(inlineCodeIn(page) ?? '', new RegExp(named));
    });
  }
});

describe('policyProblems', () => {
  it('finds nothing wrong with the policy the build makes, in release and development', () => {
    assert.deepEqual(policyProblems(contentSecurityPolicy(RELEASE), RELEASE), []);
    assert.deepEqual(policyProblems(contentSecurityPolicy(DEVELOPMENT), DEVELOPMENT), []);
  });

  const good = contentSecurityPolicy(RELEASE);
  for (const [fault, csp, named] of [
    [
      'inline scripts',
      good.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
      'script-src',
    ],
    ['eval', good.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'"), 'script-src'],
    ['no script-src', good.replace("script-src 'self'; ", ''), 'script-src'],
    ['plugins', good.replace("object-src 'none'", "object-src 'self'"), 'object-src'],
    ['any base', good.replace("; base-uri 'self'", ''), 'base-uri'],
    [
      'another server',
      good.replace('connect-src', 'connect-src https://evil.example'),
      'connect-src',
    ],
    ['any server', good.replace(/connect-src [^;]*/, 'connect-src *'), 'connect-src'],
    ['a missing catalogue', good.replace(/connect-src [^;]*/, "connect-src 'self'"), 'connect-src'],
    ['framed anything', good.replace(/frame-src [^;]*/, 'frame-src *'), 'frame-src'],
    [
      'a wildcard host frame',
      good.replace(/frame-src [^;]*/, 'frame-src https://*.example'),
      'frame-src',
    ],
    ['the app framed', good.replace(/frame-src [^;]*/, "frame-src 'self' https:"), 'frame-src'],
    ['no frame-src', good.replace(/frame-src [^;]*; /, ''), 'frame-src'],
    ['framed http: pages', good.replace(/frame-src [^;]*/, 'frame-src https: http:'), 'frame-src'],
    [
      'a framed http: host',
      good.replace(/frame-src [^;]*/, 'frame-src https: http://embed.example'),
      'frame-src',
    ],
    ['framed data:', good.replace(/frame-src [^;]*/, 'frame-src https: data:'), 'frame-src'],
    ['framed blob:', good.replace(/frame-src [^;]*/, 'frame-src https: blob:'), 'frame-src'],
  ]) {
    it(`names ${named} for ${fault}`, () => {
      const problems = policyProblems(csp, RELEASE);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], new RegExp(`^${named}`));
    });
  }
});

describe('policyProblems against loose policies', () => {
  const good = contentSecurityPolicy(RELEASE);
  const without = (name: string) => good.replace(new RegExp(`(^|; )${name} [^;]*`), '');
  for (const [fault, csp, named] of [
    ['a leading loose copy of script-src', `script-src * 'unsafe-inline'; ${good}`, 'script-src'],
    [
      'a strict copy of script-src after a loose one',
      `${good.replace("script-src 'self'", 'script-src *')}; script-src 'self'`,
      'script-src',
    ],
    ['a leading copy in capitals', `SCRIPT-SRC *; ${good}`, 'script-src'],
    ['a repeated frame-src', `frame-src *; ${good}`, 'frame-src'],
    ['a repeated form-action', `${good}; form-action *`, 'form-action'],
    ['script elements from anywhere', `${good}; script-src-elem *`, 'script-src-elem'],
    [
      'inline script elements',
      `${good}; script-src-elem 'self' 'unsafe-inline'`,
      'script-src-elem',
    ],
    ['inline event handlers', `${good}; script-src-attr 'unsafe-inline'`, 'script-src-attr'],
    [
      'hashed event handlers',
      `${good}; script-src-attr 'unsafe-hashes' 'sha256-AAAA'`,
      'script-src-attr',
    ],
    ['workers from anywhere', `${good}; worker-src * blob:`, 'worker-src'],
    ['workers from blob:', `${good}; worker-src 'self' blob:`, 'worker-src'],
    ['child frames and workers from anywhere', `${good}; child-src *`, 'child-src'],
    ['child frames and workers over https:', `${good}; child-src https:`, 'child-src'],
    ['no default-src', without('default-src'), 'default-src'],
    [
      'default-src from anywhere',
      good.replace("default-src 'self'", 'default-src *'),
      'default-src',
    ],
    [
      'default-src with https:',
      good.replace("default-src 'self'", "default-src 'self' https:"),
      'default-src',
    ],
    ['no form-action', without('form-action'), 'form-action'],
    ['forms to anywhere', good.replace("form-action 'none'", 'form-action *'), 'form-action'],
    ['any base', good.replace("base-uri 'self'", 'base-uri *'), 'base-uri'],
    ['no object-src (plugins from the app)', without('object-src'), 'object-src'],
    ['plugins from anywhere', good.replace("object-src 'none'", 'object-src *'), 'object-src'],
    [
      'connections over any https:',
      good.replace(/connect-src [^;]*/, "connect-src 'self' https:"),
      'connect-src',
    ],
    ['no connect-src', without('connect-src'), 'connect-src'],
    [
      'trust handed on by strict-dynamic',
      good.replace("script-src 'self'", "script-src 'self' 'strict-dynamic'"),
      'script-src',
    ],
    ['a nonce', good.replace("script-src 'self'", "script-src 'self' 'nonce-abc'"), 'script-src'],
    [
      'scripts from data:',
      good.replace("script-src 'self'", "script-src 'self' data:"),
      'script-src',
    ],
    [
      'WebAssembly compiled from text',
      good.replace("script-src 'self'", "script-src 'self' 'wasm-unsafe-eval'"),
      'script-src',
    ],
    ['frames left to child-src', `${without('frame-src')}; child-src https:`, 'frame-src'],
    ['markup restyling the app', without('style-src-attr'), 'style-src-attr'],
    [
      'style attributes allowed',
      good.replace("style-src-attr 'none'", "style-src-attr 'unsafe-inline'"),
      'style-src-attr',
    ],
    ['a second policy after a comma', `${good}, script-src *`, 'the policy holds a comma'],
  ]) {
    it(`refuses ${fault}, naming ${named}`, () => {
      const problems = policyProblems(csp, RELEASE);
      assert.ok(
        problems.some((problem) => problem.startsWith(named)),
        `${csp}\n${problems.join('\n')}`,
      );
    });
  }

  it('names a repeated directive as repeated, and judges its first copy', () => {
    const problems = policyProblems(`script-src * 'unsafe-inline'; ${good}`, RELEASE);
    assert.deepEqual(problems, [
      'script-src is given more than once (browsers obey the first copy)',
      "script-src must be exactly 'self', is * 'unsafe-inline'",
    ]);
  });

  it('judges a directive left out by the one it falls back to', () => {
    assert.deepEqual(policyProblems(`${good}; child-src 'none'`, RELEASE), []);
    const loose = good.replace("script-src 'self'", "script-src 'self'; worker-src https:");
    assert.deepEqual(policyProblems(loose, RELEASE), [
      "worker-src must be exactly 'self' or 'none', is https:",
    ]);
  });

  for (const [narrowing, extra] of [
    ['no inline handlers at all', "script-src-attr 'none'"],
    ['script elements only from the app', "script-src-elem 'self'"],
    ['no workers', "worker-src 'none'"],
    ['no child frames or workers', "child-src 'none'"],
  ]) {
    it(`accepts a policy narrowed to ${narrowing}`, () => {
      assert.deepEqual(policyProblems(`${good}; ${extra}`, RELEASE), []);
    });
  }

  it('reads directive names and keywords without regard to case', () => {
    assert.deepEqual(policyProblems(good.toUpperCase(), { ...RELEASE }), []);
  });
});

describe('releaseCheck', () => {
  const defaults = {
    VELKASTO_API_BASE: 'http://127.0.0.1:8100',
    VELKASTO_CIPHER_KEY: 'devKey',
    VELKASTO_CIPHER_IV: 'devIv',
    VELKASTO_APP_IDENTITY: 'devIdentity',
    VELKASTO_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  };
  const own = {
    VELKASTO_CIPHER_KEY: 'k',
    VELKASTO_CIPHER_IV: 'v',
    VELKASTO_APP_IDENTITY: 'i',
    VELKASTO_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1111/2222',
    VELKASTO_ADMOB_APP_ID: 'ca-app-pub-1111~3333',
  };
  const https = { VELKASTO_API_BASE: 'https://api.velkasto.example' };

  it('leaves development builds alone', () => {
    assert.deepEqual(releaseCheck({}, defaults), { errors: [], warnings: [] });
  });

  for (const name of ['VELKASTO_CIPHER_KEY', 'VELKASTO_CIPHER_IV', 'VELKASTO_APP_IDENTITY']) {
    for (const [how, env] of [
      ['unset', { ...https, ...own, [name]: undefined }],
      ['empty', { ...https, ...own, [name]: '' }],
      ['given as the default', { ...https, ...own, [name]: defaults[name] }],
    ]) {
      it(`refuses a release whose ${name} is ${how}, naming it`, () => {
        const { errors } = releaseCheck(env, defaults);
        assert.equal(errors.length, 1);
        assert.match(errors[0], new RegExp(`^${name} `));
      });
    }
  }

  for (const apiBase of [
    'HTTPS://api.velkasto.example',
    ' https://api.velkasto.example',
    '\thttps://api.velkasto.example',
    'https:api.velkasto.example',
  ]) {
    it(`treats ${JSON.stringify(apiBase)}, which the app reads as https:, as a release`, () => {
      const env = { VELKASTO_API_BASE: apiBase };
      assert.equal(readSettings(env).development, false);
      assert.equal(releaseCheck(env, defaults).errors.length, 3);
    });
  }

  it('builds a release with its own secrets and advertising ids without a word', () => {
    assert.deepEqual(releaseCheck({ ...https, ...own }, defaults), { errors: [], warnings: [] });
  });

  it('warns about each advertising test id, unset app id included', () => {
    const env = {
      ...https,
      ...own,
      VELKASTO_ADMOB_INTERSTITIAL_ID: undefined,
      VELKASTO_ADMOB_APP_ID: undefined,
    };
    const { errors, warnings } = releaseCheck(env, defaults);
    assert.deepEqual(errors, []);
    assert.deepEqual(
      warnings.map((warning) => warning.split(' ')[0]),
      ['VELKASTO_ADMOB_INTERSTITIAL_ID', 'VELKASTO_ADMOB_APP_ID'],
    );
  });
});

describe('the build script', () => {
  it('refuses a release build with the development key before building anything', () => {
    const env = { ...process.env, VELKASTO_API_BASE: 'https://api.velkasto.example' };
    for (const name of Object.keys(env))
      if (name.startsWith('VELKASTO_') && name !== 'VELKASTO_API_BASE') delete env[name];
    const run = spawnSync(
      process.execPath,
      ['scripts/build.mjs', '--output-path', 'e2e/.out/never-built'],
      {
        env,
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    assert.equal(run.status, 1);
    assert.match(
      run.stderr,
      /Refusing to build: VELKASTO_CIPHER_KEY is still the development default/,
    );
    assert.match(run.stderr, /VELKASTO_CIPHER_IV/);
    assert.match(run.stderr, /VELKASTO_APP_IDENTITY/);
    assert.doesNotMatch(run.stdout, /Content-Security-Policy/);
  });
});
