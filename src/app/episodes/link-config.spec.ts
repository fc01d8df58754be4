import { EMPTY_LINK_CONFIG, LinkConfig, readLinkConfig } from './link-config';

const KEPT: LinkConfig = { ...EMPTY_LINK_CONFIG, dlBefore: 'keep' };
const inForce = (config: string, before_: string, after_ = '', name = ''): object => ({
  config,
  status: 1,
  before_,
  after_,
  name,
});

describe('readLinkConfig', () => {
  it('fills each kind from its entry in force', () => {
    const answer = {
      status: 1,
      data: [
        inForce('download', 'd<', '>d', 'safelink'),
        inForce('streaming', 's<', '>s', 'gd'),
        inForce('batch', 'b<', '>b', 'x'),
      ],
    };
    expect(readLinkConfig(answer, EMPTY_LINK_CONFIG)).toEqual({
      dlBefore: 'd<',
      dlAfter: '>d',
      dlName: 'safelink',
      stBefore: 's<',
      stAfter: '>s',
      stName: 'gd',
      bBefore: 'b<',
      bAfter: '>b',
      bName: 'x',
    });
  });

  it.each([
    [
      'a later download entry in force wins',
      [inForce('download', 'first'), inForce('download', 'second')],
      { dlBefore: 'second' },
    ],
    [
      'a streaming entry with status 0 is ignored',
      [{ ...inForce('streaming', 'off'), status: 0 }],
      {},
    ],
    [
      'status "1" counts as in force',
      [{ ...inForce('batch', 'b'), status: '1' }],
      { bBefore: 'b' },
    ],
    [
      'other kinds are ignored',
      [inForce('Download', 'x'), inForce('constructor', 'x'), inForce('toString', 'x')],
      {},
    ],
    [
      'entries that are no records are skipped',
      [null, 'download', 7, inForce('batch', 'b')],
      { bBefore: 'b' },
    ],
    ['missing texts become empty', [{ config: 'download', status: 1 }], { dlBefore: '' }],
  ])('%s', (_, data, changes) => {
    expect(readLinkConfig({ status: 1, data }, KEPT)).toEqual({ ...KEPT, ...changes });
  });

  it.each([
    [{ status: 10, data: [inForce('download', 'x')] }],
    [{ status: 'Ahhh' }],
    [null],
    ['text'],
    [{ status: 1 }],
  ])('keeps the configuration for %j', (answer) => {
    expect(readLinkConfig(answer, KEPT)).toEqual(KEPT);
  });
});
