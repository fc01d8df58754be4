import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import { SystemBrowser } from '../platform/system-browser';
import { Toasts } from '../platform/toasts';
import { INVALID_LINK, OutsideLinks } from './outside-links';
import { checkContactAddress, checkOutsideAddress } from './web-address';

describe('checkOutsideAddress', () => {
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case javascript:', 'JaVaScRiPt:alert(1)'],
    ['javascript: behind white space', '  javascript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: split by a line feed', 'java\nscript:alert(1)'],
    ['javascript: dressed as a web address', 'javascript://https://example.com/%0aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['base64 data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['blob:', 'blob:https://example.com/0d7a'],
    ['file:', 'file:///sdcard/Download/a.mp4'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    [
      'intent: with an https fallback',
      'intent:#Intent;S.browser_fallback_url=https://x.example;end',
    ],
    ['content:', 'content://com.android.providers.downloads/all'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['about:', 'about:blank'],
    ['market:', 'market://details?id=com.example'],
    ['ftp:', 'ftp://files.example/a.mp4'],
    ['ws:', 'wss://files.example/socket'],
    ['a look-alike scheme', 'httpx://files.example/'],
    ['a scheme-relative address', '//files.example/a.mp4'],
    ['a path', '/download/a.mp4'],
    ['a bare host', 'files.example/a.mp4'],
    ['a scheme without slashes', 'https:files.example/a.mp4'],
    ['a scheme with one slash', 'https:/files.example/a.mp4'],
    ['a scheme with three slashes', 'https:///files.example/a.mp4'],
    ['backslashes for slashes', 'https:\\\\files.example\\a.mp4'],
    ['a backslash before credentials', 'https://evil.example\\@files.example/'],
    ['a backslash in the path', 'https://files.example/a\\b.mp4'],
    ['user and password', 'https://user:pass@files.example/a.mp4'],
    ['a user name', 'https://user@files.example/a.mp4'],
    ['an empty user name', 'https://@files.example/a.mp4'],
    ['a host dressed as credentials', 'https://files.example@evil.example/'],
    ['encoded slash credentials', 'https://files.example%2F@evil.example/'],
    ['no host', 'https://'],
    ['a port without host', 'https://:443/a'],
    ['a space in the host', 'https://fil es.example/a.mp4'],
    ['a NUL inside', 'https://files.example/\u0000a.mp4'],
    ['a DEL inside', 'https://files.example/\u007fa.mp4'],
    ['a C1 control inside', 'https://files.example/\u0085a.mp4'],
    ['a zero-width space in the host', 'https://fil\u200bes.example/a.mp4'],
    ['a soft hyphen in the host', 'https://fil\u00ades.example/'],
    ['a right-to-left override', 'https://files.example/\u202e4pm.exe'],
    ['a byte-order mark inside', 'https://files.\ufeffexample/'],
    ['two trailing dots', 'https://files.example../a.mp4'],
    ['an empty label', 'https://files..example/a.mp4'],
    ['a leading dot', 'https://.files.example/'],
    ['only a dot', 'https://./'],
    ['a port out of range', 'https://files.example:99999/'],
    ['a full-width dot in the host', 'https://velkasto.example\uff0eevil.example/'],
    ['an ideographic dot in the host', 'https://velkasto.example\u3002evil.example/'],
    ['a half-width ideographic dot in the host', 'https://velkasto.example\uff61evil.example/'],
    [
      'full-width letters in the host',
      'https://\uff56\uff45\uff4c\uff4b\uff41\uff53\uff54\uff4f.example/',
    ],
    ['a look-alike letter in the host', 'https://velkasto.exampl\u212f/'],
    ['a ligature in the host', 'https://\ufb01les.example/'],
    ['a variation selector in the host', 'https://files\ufe0f.example/'],
    ['an escaped dot in the host', 'https://velkasto.example%2eevil.example/'],
    ['an escaped letter in the host', 'https://%66iles.example/'],
    ['a number read as an IPv4 address', 'https://2130706433/'],
    ['a shortened IPv4 address', 'https://127.1/'],
    ['an IPv4 address in hexadecimal', 'https://0x7f.0.0.1/'],
    ['nothing', ''],
    ['only white space', ' \t\n '],
  ])('refuses %s', (_case, text) => {
    expect(checkOutsideAddress(text)).toBeNull();
  });

  it.each([
    ['https as is', 'https://files.example/a.mp4?x=1#t', 'https://files.example/a.mp4?x=1#t'],
    ['http, in every build', 'http://files.example/a.mp4', 'http://files.example/a.mp4'],
    ['upper-case scheme and host', 'HTTPS://Files.Example/A.mp4', 'https://files.example/A.mp4'],
    ['a host alone', 'https://files.example', 'https://files.example/'],
    ['trimmed white space', ' \t https://files.example/a.mp4 \n', 'https://files.example/a.mp4'],
    ['trimmed no-break spaces', '\u00a0https://files.example/\u00a0', 'https://files.example/'],
    [
      'spaces encoded',
      'https://files.example/Ep 01 [720p].mp4',
      'https://files.example/Ep%2001%20[720p].mp4',
    ],
    [
      'spaces in query and fragment',
      'https://go.example/?u=a b#c d',
      'https://go.example/?u=a%20b#c%20d',
    ],
    [
      'quotes and angle brackets encoded',
      'https://files.example/"<x>"',
      'https://files.example/%22%3Cx%3E%22',
    ],
    ['letters beyond ASCII', 'https://files.example/épisode', 'https://files.example/%C3%A9pisode'],
    ['an international host', 'https://bücher.example/', 'https://xn--bcher-kva.example/'],
    [
      'an international host in capitals',
      'https://BÜCHER.example/',
      'https://xn--bcher-kva.example/',
    ],
    [
      'an accent written as two characters',
      'https://bu\u0308cher.example/',
      'https://xn--bcher-kva.example/',
    ],
    [
      'a host in its ASCII form',
      'https://xn--bcher-kva.example/',
      'https://xn--bcher-kva.example/',
    ],
    ['an IPv4 address', 'http://127.0.0.1:8100/a', 'http://127.0.0.1:8100/a'],
    ['one trailing dot', 'https://files.example./a', 'https://files.example./a'],
    ['a port', 'https://files.example:8443/a', 'https://files.example:8443/a'],
    ['the default port dropped', 'https://files.example:443/a', 'https://files.example/a'],
    ['an IPv6 host', 'http://[::1]:8080/a', 'http://[::1]:8080/a'],
    [
      'a nested address in the query',
      'https://go.example/?u=https://files.example/b1&b',
      'https://go.example/?u=https://files.example/b1&b',
    ],
    ['an @ after the host', 'https://files.example/@user', 'https://files.example/@user'],
    ['dot segments resolved', 'https://files.example/a/../b', 'https://files.example/b'],
  ])('lets through %s', (_case, text, expected) => {
    expect(checkOutsideAddress(text)).toBe(expected);
  });

  it.each([
    [undefined],
    [null],
    [42],
    [['https://files.example/']],
    [{ toString: () => 'https://files.example/' }],
  ])('refuses the non-text %j', (value) => {
    expect(checkOutsideAddress(value)).toBeNull();
  });

  it('never throws and gives only web addresses the URL standard writes the same way again', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.webUrl({ withFragments: true, withQueryParameters: true }),
          fc.string(),
          fc.anything(),
        ),
        (value) => {
          const address = checkOutsideAddress(value);
          if (address === null) return true;
          const url = new URL(address);
          return (
            ['https:', 'http:'].includes(url.protocol) &&
            url.href === address &&
            url.username === ''
          );
        },
      ),
    );
  });
});

describe('checkContactAddress', () => {
  it.each([
    ['a mail address', 'mailto:admin@velkasto.example', 'mailto:admin@velkasto.example'],
    [
      'a mail address in capitals',
      'MAILTO:Admin@Velkasto.example',
      'mailto:Admin@Velkasto.example',
    ],
    ['a mail address with white space around', ' mailto:a@x.example\n', 'mailto:a@x.example'],
    ['two mail addresses', 'mailto:a@x.example,b@x.example', 'mailto:a@x.example,b@x.example'],
    [
      'a subject and a body, spaces encoded',
      'mailto:a@x.example?subject=Link rusak&body=Ep 1',
      'mailto:a@x.example?subject=Link%20rusak&body=Ep%201',
    ],
    ['a copy', 'mailto:a@x.example?cc=b@x.example', 'mailto:a@x.example?cc=b@x.example'],
    ['a phone number', 'tel:+62-21-555-0100', 'tel:+62-21-555-0100'],
    ['a phone number with brackets', 'tel:(021)5550100', 'tel:(021)5550100'],
  ])('lets through %s', (_case, text, expected) => {
    expect(checkContactAddress(text)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://x#Intent;scheme=mailto;end'],
    ['market:', 'market://details?id=com.example'],
    ['sms:', 'sms:+6221555'],
    ['a web address', 'https://x.example/'],
    ['mailto: without an address', 'mailto:'],
    ['mailto: without a host', 'mailto:admin'],
    ['a file attached', 'mailto:a@x.example?attach=/sdcard/DCIM/a.jpg'],
    ['another header', 'mailto:a@x.example?subject=x&X-Evil=1'],
    ['a space in the address', 'mailto:ad min@x.example'],
    ['a line feed inside', 'mailto:a@x.example?body=a\nb'],
    ['a right-to-left override', 'mailto:a@x.example\u202e'],
    ['a fragment', 'mailto:a@x.example#x'],
    ['tel: without digits', 'tel:+'],
    ['tel: with letters', 'tel:1-800-FLOWERS'],
    ['tel: with parameters', 'tel:555;phone-context=x.example'],
    ['tel: with white space inside', 'tel:555 0100'],
  ])('refuses %s', (_case, text) => {
    expect(checkContactAddress(text)).toBeNull();
  });

  it.each([[null], [42], [['mailto:a@x.example']]])('refuses the non-text %j', (value) => {
    expect(checkContactAddress(value)).toBeNull();
  });
});

describe('OutsideLinks', () => {
  function setUp(): {
    links: OutsideLinks;
    open: ReturnType<typeof vi.fn>;
    handOver: ReturnType<typeof vi.fn>;
    show: ReturnType<typeof vi.fn>;
  } {
    const open = vi.fn(async () => undefined);
    const handOver = vi.fn(async () => undefined);
    const show = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: { open, handOver } },
        { provide: Toasts, useValue: { show } },
      ],
    });
    return { links: TestBed.inject(OutsideLinks), open, handOver, show };
  }

  it.each([
    ['a mail address', ' mailto:admin@velkasto.example', 'mailto:admin@velkasto.example'],
    ['a phone number', 'tel:+62215550100', 'tel:+62215550100'],
  ])('hands %s over to the system, not to the browser', (_case, text, expected) => {
    const { links, open, handOver, show } = setUp();
    expect(links.open(text)).toBe(true);
    expect(handOver).toHaveBeenCalledWith(expected);
    expect(open).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('hands the system browser the serialised address', () => {
    const { links, open, show } = setUp();
    expect(links.open(' https://files.example/Ep 1.mp4')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://files.example/Ep%201.mp4');
    expect(show).not.toHaveBeenCalled();
  });

  it.each(['intent://x#Intent;end', 'javascript:alert(1)', 'market://details?id=x', null])(
    'opens nothing for %j and says the link is not valid',
    async (text) => {
      const { links, open, handOver, show } = setUp();
      expect(links.open(text)).toBe(false);
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith(INVALID_LINK));
      expect(open).not.toHaveBeenCalled();
      expect(handOver).not.toHaveBeenCalled();
      expect(INVALID_LINK).toBe('Link tidak valid.');
    },
  );
});
