import fc from 'fast-check';

import { SETTINGS } from '../settings';
import { EMPTY_LINK_CONFIG, LinkConfig } from './link-config';
import {
  batchPharse,
  downloadPharse,
  googleDriveId,
  readAttribute,
  scanEntries,
} from './link-parsers';

const A = SETTINGS.embedHostA;
const B = SETTINGS.embedHostB;
const DRIVE = `${SETTINGS.embedScheme}//${SETTINGS.driveHost}`;
const embed = (host: string, id: string): string =>
  `${SETTINGS.embedScheme}//${host}/embed-${id}.html`;
const config = (changes: Partial<LinkConfig>): LinkConfig => ({ ...EMPTY_LINK_CONFIG, ...changes });
const entry = (link: string, name = 'Server', reso = '720p'): string =>
  `[link="${link}" name="${name}" reso="${reso}"]`;

describe('scanEntries', () => {
  it.each([
    ['', []],
    ['no brackets here', []],
    ['[a]', ['[a]']],
    ['x [a] y [b] z', ['[a]', '[b]']],
    ['[a [b] c]', ['[a [b]']],
    ['[a\nb]', []],
    ['[a\rb]', []],
    ['[a\u2028b]', []],
    ['[a\u2029b]', []],
    ['[a\n[b]', ['[b]']],
    ['[[x]', ['[[x]']],
    ['[open\n[ok] [', ['[ok]']],
    [']]][a]', ['[a]']],
    ['[]', ['[]']],
  ])('%j holds %j', (text, entries) => {
    expect(scanEntries(text)).toEqual(entries);
  });

  it('finds only bracketed pieces of single lines, in order, for any text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('[', ']', '\n', '\r', '\u2028', 'a', ' ', '"') }),
        (text) => {
          let from = 0;
          for (const found of scanEntries(text)) {
            expect(found.startsWith('[') && found.endsWith(']')).toBe(true);
            expect(found.slice(0, -1).includes(']')).toBe(false);
            expect(/[\n\r\u2028\u2029]/.test(found)).toBe(false);
            const at = text.indexOf(found, from);
            expect(at).toBeGreaterThanOrEqual(from);
            from = at + found.length;
          }
        },
      ),
    );
  });
});

describe('readAttribute', () => {
  it.each([
    ['[link="a" name="b" reso="c"]', 'link', 'a'],
    ['[LINK="HTTPS://X" NAME="Mirror"]', 'link', 'HTTPS://X'],
    ['[Name="Mixed"]', 'name', 'Mixed'],
    ['[reso="480p" name="" link="z"]', 'name', ''],
    ['[unlink="first" link="second"]', 'link', 'first'],
    ['[link = "spaced" link="tight"]', 'link', 'tight'],
    ['[name="no end]', 'name', null],
    ['[name="x"]', 'link', null],
    ['[url="u" link="l"]', 'url', 'u'],
  ] as const)('%s reads %s as %j', (text, key, value) => {
    expect(readAttribute(text, key)).toBe(value);
  });
});

describe('downloadPharse', () => {
  it.each([[undefined], [null], [''], [42.5 as unknown], [{}]])('gives no list for %j', (text) => {
    const parsed = downloadPharse(text, 'st', EMPTY_LINK_CONFIG);
    expect(parsed.groups).toEqual(text === 42.5 ? [] : null);
  });

  it.each([['no entries'], ['[link="a"\nname="b" reso="c"]']])(
    'gives an empty list for %j',
    (text) => {
      expect(downloadPharse(text, 'dl', EMPTY_LINK_CONFIG)).toEqual({
        groups: [],
        playerAddress: null,
        sources: [],
      });
    },
  );

  it('groups by resolution in order of first appearance, labels compared exactly', () => {
    const text = [
      entry('1', 'a', '480p'),
      entry('2', 'b', '720p'),
      entry('3', 'c', '480p'),
      entry('4', 'd', '720P'),
    ].join('');
    expect(downloadPharse(text, 'dl', EMPTY_LINK_CONFIG).groups).toEqual([
      {
        reso: '480p',
        content: [
          { link: '1', name: 'a', reso: '480p' },
          { link: '3', name: 'c', reso: '480p' },
        ],
      },
      { reso: '720p', content: [{ link: '2', name: 'b', reso: '720p' }] },
      { reso: '720P', content: [{ link: '4', name: 'd', reso: '720P' }] },
    ]);
  });

  it.each([
    ['safelink', 'pre/', '/post', 'pre/https://file.example/x/post'],
    ['safelink', '', '?after', 'https://file.example/x?after'],
    ['SafeLink', 'pre/', '/post', 'https://file.example/x'],
    ['gd', 'pre/', '/post', 'https://file.example/x'],
    ['', 'pre/', '/post', 'https://file.example/x'],
  ])('download mode word %j with %j and %j gives %s', (dlName, dlBefore, dlAfter, link) => {
    const parsed = downloadPharse(
      entry('https://file.example/x'),
      'dl',
      config({ dlName, dlBefore, dlAfter }),
    );
    expect(parsed.groups?.[0].content[0].link).toBe(link);
    expect(parsed.playerAddress).toBeNull();
  });

  it('never rewrites a download address', () => {
    const address = `https://${A}/abc12`;
    expect(
      downloadPharse(entry(address), 'dl', EMPTY_LINK_CONFIG).groups?.[0].content[0].link,
    ).toBe(address);
  });

  it.each([
    [`https://${A}/abc12`, embed(A, 'abc12')],
    [`https://www.${A}/abc12?autoplay=1`, embed(A, 'abc12')],
    [`https://${A}/abc-12.html`, embed(A, 'abc')],
    [`https://${A.toUpperCase()}/abc12`, `https://${A.toUpperCase()}/abc12`],
    [`https://${A}/`, embed(A, '')],
    [`https://${B}/Xy9`, embed(B, 'Xy9')],
    [`https://${B}/e/Xy9`, embed(B, 'e')],
    [`https://${SETTINGS.driveHost}/file/d/abc/view`, `${DRIVE}/file/d/abc/preview`],
    [`https://${SETTINGS.driveHost}/file/d/abc/x/y`, `${DRIVE}/file/d/abc/x/preview`],
    [
      `https://${SETTINGS.driveHost}/open?id=abc&usp=sharing`,
      `${DRIVE}/file/d/abc&usp=sharing/preview`,
    ],
    [`https://${SETTINGS.driveHost}/open?ID=abc`, `https://${SETTINGS.driveHost}/open?ID=abc`],
    ['https://video.example/watch/9', 'https://video.example/watch/9'],
  ])('rewrites streaming address %s to %s', (address, rewritten) => {
    const parsed = downloadPharse(entry(address), 'st', EMPTY_LINK_CONFIG);
    expect(parsed.groups?.[0].content[0].link).toBe(rewritten);
    expect(parsed.playerAddress).toBe(rewritten);
  });

  it('wraps streaming links under "safelink" but hands the player the unwrapped first address', () => {
    const text = entry(`https://${A}/first`) + entry('https://video.example/second');
    const parsed = downloadPharse(
      text,
      'st',
      config({ stName: 'safelink', stBefore: '<', stAfter: '>' }),
    );
    expect(parsed.groups?.[0].content.map((link) => link.link)).toEqual([
      `<${embed(A, 'first')}>`,
      '<https://video.example/second>',
    ]);
    expect(parsed.playerAddress).toBe(embed(A, 'first'));
  });

  it('gives the player the first entry with an address', () => {
    const parsed = downloadPharse(
      entry('') + entry('https://video.example/2'),
      'st',
      EMPTY_LINK_CONFIG,
    );
    expect(parsed.playerAddress).toBe('https://video.example/2');
  });

  it('reads an entry with an empty label and one missing its attributes', () => {
    expect(
      downloadPharse('[link="x" name="" reso="1"][nothing]', 'dl', EMPTY_LINK_CONFIG).groups,
    ).toEqual([
      { reso: '1', content: [{ link: 'x', name: '', reso: '1' }] },
      { reso: '', content: [{ link: '', name: '', reso: '' }] },
    ]);
  });

  it('never throws and keeps every entry, for any text and configuration', () => {
    const words = fc.constantFrom('safelink', 'gd', '', 'x');
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom<'st' | 'dl'>('st', 'dl'),
        words,
        words,
        (text, kind, stName, dlName) => {
          const parsed = downloadPharse(text, kind, config({ stName, dlName }));
          const count = parsed.groups?.reduce((sum, group) => sum + group.content.length, 0) ?? 0;
          expect(count).toBe(scanEntries(text).length);
          for (const group of parsed.groups ?? []) {
            expect(group.content.every((link) => link.reso === group.reso)).toBe(true);
          }
        },
      ),
    );
  });
});

describe('googleDriveId', () => {
  it.each([
    ['https://d.example/file/d/abc/view', EMPTY_LINK_CONFIG, `${DRIVE}/file/d/abc/preview`],
    [
      'https://d.example/uc?id=abc&export=1',
      EMPTY_LINK_CONFIG,
      `${DRIVE}/file/d/abc&export=1/preview`,
    ],
    [
      'https://d.example/file/d/abc/view',
      config({ stName: 'gd', stBefore: 'gd:', stAfter: ';' }),
      'gd:abc;',
    ],
    [
      'https://d.example/file/d/abc/view',
      config({ stName: 'GD', stBefore: 'gd:' }),
      `${DRIVE}/file/d/abc/preview`,
    ],
    ['https://d.example/file/d/abc', EMPTY_LINK_CONFIG, `${DRIVE}/file/d/abc/preview`],
    ['https://d.example/nothing', EMPTY_LINK_CONFIG, 'https://d.example/nothing'],
  ])('%s gives the expected player address', (address, given, expected) => {
    expect(googleDriveId(address, given)).toBe(expected);
  });
});

describe('batchPharse', () => {
  it.each([[undefined], [null], ['']])('gives no list for %j', (text) => {
    expect(batchPharse(text, EMPTY_LINK_CONFIG)).toBeNull();
  });

  it.each([
    ['', 'pre/', '/post'],
    ['x', 'pre/', '/post'],
    ['safelink', '', ''],
  ])('always wraps, whatever the mode word %j', (bName, bBefore, bAfter) => {
    const text = `[url="https://batch.example/1" link="ignored" name="Zip" reso="480p"] [link="only" name="N" reso="480p"]`;
    expect(batchPharse(text, config({ bName, bBefore, bAfter }))).toEqual([
      {
        reso: '480p',
        content: [
          { link: `${bBefore}https://batch.example/1${bAfter}`, name: 'Zip', reso: '480p' },
          { link: `${bBefore}${bAfter}`, name: 'N', reso: '480p' },
        ],
      },
    ]);
  });

  it('gives an empty list for a text without entries', () => {
    expect(batchPharse('just text', EMPTY_LINK_CONFIG)).toEqual([]);
  });

  it('never throws, for any text', () => {
    fc.assert(fc.property(fc.string(), (text) => void batchPharse(text, config({ bBefore: 'p' }))));
  });
});
