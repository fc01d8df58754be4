import { EMPTY_LINK_CONFIG, LinkConfig } from '../episodes/link-config';
import { downloadPharse } from '../episodes/link-parsers';
import { DefaultQuality } from '../library/default-quality';
import { SETTINGS } from '../settings';
import { chooseSource, nextSource, shownOrder, SourceChoice } from './source-choice';

const config = (changes: Partial<LinkConfig>): LinkConfig => ({ ...EMPTY_LINK_CONFIG, ...changes });
const entry = (link: string, name: string, reso: string): string =>
  `[link="${link}" name="${name}" reso="${reso}"]`;
const sourcesOf = (text: string, linkConfig = EMPTY_LINK_CONFIG) =>
  downloadPharse(text, 'st', linkConfig).sources;

/** Three servers; "Beta" at 360p, 1080p and 720p, in that list order. */
const list = [
  entry('https://p.example/a360', 'Alpha', '360p'),
  entry('https://p.example/b360', 'Beta', '360p'),
  entry('https://p.example/b1080', 'Beta', '1080p'),
  entry('https://p.example/a720', 'Alpha', '720p'),
  entry('https://p.example/b720', 'Beta', '720p'),
  entry('https://p.example/c480', 'Gamma', '480p'),
].join('\n');

describe('chooseSource', () => {
  it.each<[string, SourceChoice | null, string]>([
    ['nothing remembered: the first source', null, 'https://p.example/a360'],
    ['name and resolution', { name: 'Beta', reso: '720p' }, 'https://p.example/b720'],
    [
      'the name at its highest resolution',
      { name: 'Beta', reso: '480p' },
      'https://p.example/b1080',
    ],
    ['the resolution under any name', { name: 'Delta', reso: '720p' }, 'https://p.example/a720'],
    [
      'remembered source gone: the first',
      { name: 'Delta', reso: '240p' },
      'https://p.example/a360',
    ],
    ['a salvaged name alone', { name: 'Gamma' }, 'https://p.example/c480'],
    ['a salvaged resolution alone', { reso: '1080p' }, 'https://p.example/b1080'],
    ['names and labels compare exactly', { name: 'beta', reso: '720P' }, 'https://p.example/a360'],
  ])('%s', (_, choice, address) => {
    expect(chooseSource(sourcesOf(list), choice)?.address).toBe(address);
  });

  it.each<[string, SourceChoice | null, DefaultQuality, string]>([
    ['"Otomatis": the first source, as always', null, 'auto', 'https://p.example/a360'],
    ['720p: the first source at 720p', null, '720p', 'https://p.example/a720'],
    ['1080p', null, '1080p', 'https://p.example/b1080'],
    ['480p', null, '480p', 'https://p.example/c480'],
    [
      'a remembered server comes first',
      { name: 'Gamma', reso: '480p' },
      '1080p',
      'https://p.example/c480',
    ],
    [
      'a remembered server that is gone: the default quality',
      { name: 'Delta', reso: '240p' },
      '720p',
      'https://p.example/a720',
    ],
  ])('default quality: %s', (_, choice, quality, address) => {
    expect(chooseSource(sourcesOf(list), choice, quality)?.address).toBe(address);
  });

  it.each<[DefaultQuality, string]>([
    ['720p', 'https://p.example/a480'],
    ['360p', 'https://p.example/a1080'],
  ])('default quality %s missing: the best below it, else the first source', (quality, address) => {
    const text = [
      entry('https://p.example/a1080', 'Alpha', '1080p'),
      entry('https://p.example/hd', 'Alpha', 'HD'),
      entry('https://p.example/a480', 'Alpha', '480P'),
      entry('https://p.example/b480', 'Beta', '480p'),
    ].join('');
    expect(chooseSource(sourcesOf(text), null, quality)?.address).toBe(address);
  });

  it('ranks labels without a number lowest and keeps list order between equals', () => {
    const text = [
      entry('https://p.example/hd', 'Beta', 'HD'),
      entry('https://p.example/first720', 'Beta', '720p'),
      entry('https://p.example/second720', 'Beta', '720'),
    ].join('');
    expect(chooseSource(sourcesOf(text), { name: 'Beta' })?.address).toBe(
      'https://p.example/first720',
    );
  });

  it('skips sources without an address, and answers null when none has one', () => {
    const text = entry('', 'Beta', '720p') + entry('https://p.example/a', 'Alpha', '480p');
    expect(chooseSource(sourcesOf(text), { name: 'Beta', reso: '720p' })?.address).toBe(
      'https://p.example/a',
    );
    expect(chooseSource(sourcesOf(entry('', 'Beta', '720p')), null)).toBeNull();
  });

  it('plays the chosen Drive source by the "gd" rule', () => {
    const text =
      entry('https://p.example/a', 'Alpha', '720p') +
      entry(`https://${SETTINGS.driveHost}/file/d/abc/view`, 'Drive', '720p');
    const gd = config({ stName: 'gd', stBefore: 'https://gd.example/?id=', stAfter: '&x=1' });
    expect(chooseSource(sourcesOf(text, gd), { name: 'Drive', reso: '720p' })?.address).toBe(
      'https://gd.example/?id=abc&x=1',
    );
  });

  it('follows a configuration that arrives later: the same source, wrapped only on its button', () => {
    const text =
      entry('https://p.example/a', 'Alpha', '720p') + entry('https://p.example/b', 'Beta', '720p');
    const choice = { name: 'Beta', reso: '720p' };
    const late = config({ stName: 'safelink', stBefore: 'https://go.example/?u=', stAfter: '' });
    const before = chooseSource(sourcesOf(text), choice);
    const after = chooseSource(sourcesOf(text, late), choice);
    expect(before?.address).toBe('https://p.example/b');
    expect(after?.address).toBe('https://p.example/b');
    expect(after?.link).toBe('https://go.example/?u=https://p.example/b');
  });
});

describe('nextSource', () => {
  const shown = shownOrder(sourcesOf(list));

  it('orders the playable sources as their buttons are shown', () => {
    expect(shown.map((source) => `${source.name} ${source.reso}`)).toEqual([
      'Alpha 360p',
      'Beta 360p',
      'Beta 1080p',
      'Alpha 720p',
      'Beta 720p',
      'Gamma 480p',
    ]);
  });

  it.each([
    ['after a tapped link', 'https://p.example/b1080', 'Alpha 720p'],
    ['after the address a source started with', 'https://p.example/a360', 'Beta 360p'],
    ['wraps round after the last', 'https://p.example/c480', 'Alpha 360p'],
    ['the first when nothing plays', '', 'Alpha 360p'],
    ['the first when an unknown address plays', 'https://elsewhere.example/', 'Alpha 360p'],
  ])('%s', (_, playing, expected) => {
    const next = nextSource(shown, playing);
    expect(`${next?.name} ${next?.reso}`).toBe(expected);
  });

  it('matches wrapped links too', () => {
    const wrap = config({ stName: 'safelink', stBefore: 'https://go.example/?u=', stAfter: '' });
    const wrapped = shownOrder(sourcesOf(list, wrap));
    expect(nextSource(wrapped, 'https://go.example/?u=https://p.example/a360')?.name).toBe('Beta');
  });

  it('has nothing to play without sources', () => {
    expect(nextSource([], '')).toBeNull();
  });
});
