import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withCataloguePreconnect } from '../preconnect.mjs';

const RELEASE = { apiBase: 'https://api.velkasto.example/base/', development: false };
const DEVELOPMENT = { apiBase: 'http://127.0.0.1:8100', development: true };
const PAGE =
  '<head><meta charset="utf-8"/><title>V</title><link rel="icon" href="favicon.ico"/></head>';

describe('the catalogue preconnect', () => {
  it("names a release build's catalogue origin, without credentials, before the other links", () => {
    assert.equal(
      withCataloguePreconnect(PAGE, RELEASE),
      '<head><meta charset="utf-8"/><title>V</title><link rel="preconnect" href="https://api.velkasto.example" crossorigin>\n    <link rel="icon" href="favicon.ico"/></head>',
    );
  });

  it('goes at the end of a head without links', () => {
    assert.match(
      withCataloguePreconnect('<head><title>V</title></head>', RELEASE) ?? '',
      /<title>V<\/title><link rel="preconnect" href="https:\/\/api\.velkasto\.example" crossorigin>\s*<\/head>/,
    );
  });

  it('leaves a development build as it is, and gives null for a page without a head', () => {
    assert.equal(withCataloguePreconnect(PAGE, DEVELOPMENT), PAGE);
    assert.equal(withCataloguePreconnect('<p>hello</p>', RELEASE), null);
  });
});
