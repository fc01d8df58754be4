import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import fc from 'fast-check';

import { frameAddress, FramePolicy } from './frame-address';
import { SafePipe } from './safe.pipe';

const RELEASE: FramePolicy = { development: false, ownOrigin: 'https://localhost' };
const DEVELOPMENT: FramePolicy = { development: true, ownOrigin: 'http://127.0.0.1:8100' };

const HOSTILE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript://https://example.com/%0aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD4=',
  'blob:https://example.com/0d7a',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  'about:blank',
  'filesystem:https://example.com/temporary/x',
  'ws://example.com/socket',
  'ftp://example.com/file',
  'example.com/embed',
  'www.example.com/embed',
  '/embed/123',
  './embed',
  '//evil.example/embed',
  'https:evil.example/embed',
  'https:/evil.example/embed',
  'https:///evil.example/embed',
  'https:\\\\evil.example\\embed',
  'https://evil.example\\@good.example/',
  'https://user:pass@evil.example/embed',
  'https://user@evil.example/embed',
  'https://@evil.example/embed',
  'https://good.example@evil.example/',
  ' https://example.com/embed',
  'https://example.com/embed ',
  'https://exa mple.com/embed',
  'https://example.com/\nembed',
  'https://example.com/\u0000embed',
  'https://example.com/\u2028embed',
  '\u00a0https://example.com/',
  '\ufeffhttps://example.com/',
  'https://example.com/\u202eembed',
  'https://exam\u00adple.com/embed',
  'https://example..com/embed',
  'https://',
  'https://:443/',
  'https://localhost/index.html',
  'https://LOCALHOST:443/#/anime',
  'http://example.com/embed',
  '',
];

describe('frameAddress', () => {
  it.each(HOSTILE)('refuses %j', (address) => {
    expect(frameAddress(address, RELEASE)).toBeNull();
  });

  it.each([
    ['https://www.youtube.com/embed/abc?autoplay=0', RELEASE],
    ['HTTPS://Embed.Example/e/1', RELEASE],
    ['https://embed-a.example:8443/v/9#t=10', RELEASE],
    ['https://localhost:8443/other-origin', RELEASE],
    ['http://embed-a.localhost:8100/embed/1', DEVELOPMENT],
    ['https://embed.example/e/1', DEVELOPMENT],
  ])('lets %s through unchanged', (address, policy) => {
    expect(frameAddress(address, policy)).toBe(address);
  });

  it.each([
    ['the app itself in development', 'http://127.0.0.1:8100/kova/home', DEVELOPMENT],
    ['javascript: in development', 'javascript:alert(1)', DEVELOPMENT],
    ['a non-web scheme in development', 'httpx://example.com/', DEVELOPMENT],
  ])('refuses %s', (_case, address, policy) => {
    expect(frameAddress(address, policy)).toBeNull();
  });

  it.each([
    [undefined],
    [null],
    [42],
    [{ toString: () => 'https://example.com/' }],
    [['https://example.com/']],
  ])('refuses the non-text %j', (value) => {
    expect(frameAddress(value, RELEASE)).toBeNull();
  });

  it('never throws and only lets https: addresses through in a release build', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.webUrl({ withFragments: true, withQueryParameters: true }),
          fc.string(),
          fc.anything(),
        ),
        (value) => {
          const address = frameAddress(value, RELEASE);
          return address === null || (address === value && new URL(address).protocol === 'https:');
        },
      ),
    );
  });
});

describe('safe pipe', () => {
  function transform(value: unknown): SafeResourceUrl | null {
    return TestBed.runInInjectionContext(() => new SafePipe()).transform(value);
  }

  it('marks a frame address as a trusted resource address', () => {
    const trusted = transform('https://www.youtube.com/embed/abc');
    expect(trusted).not.toBeNull();
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted)).toBe(
      'https://www.youtube.com/embed/abc',
    );
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    `${location.origin}/kova/home`,
    undefined,
    '',
  ])('gives null for %j', (value) => {
    expect(transform(value)).toBeNull();
  });
});
