/*
 * Checks how `readSettings` picks the server addresses from an environment: a given address wins,
 * then the default moved to a usable `PORT`, then the plain default. Each case passes its own
 * environment object, so variables of the machine running the tests don't change the result.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  // Narrows the result to the four settings that follow `PORT`, in the order of the expected
  // lists.
  const pick = (env: Record<string, string>) => {
    const s = readSettings(env);
    return [s.apiBase, s.embedHostA, s.embedHostB, s.driveHost];
  };

  it.each<[string, Record<string, string>, string[]]>([
    [
      'the reference server on its default port',
      {},
      [
        'http://127.0.0.1:8100',
        'embed-a.localhost:8100',
        'embed-b.localhost:8100',
        'drive.velkasto.localhost:8100',
      ],
    ],
    [
      'the port of PORT when the addresses are not set',
      { PORT: '48199' },
      [
        'http://127.0.0.1:48199',
        'embed-a.localhost:48199',
        'embed-b.localhost:48199',
        'drive.velkasto.localhost:48199',
      ],
    ],
    [
      'a given address over PORT, the others still following it',
      { PORT: '48199', VELKASTO_API_BASE: 'https://x.example', VELKASTO_EMBED_HOST_A: 'a.example' },
      [
        'https://x.example',
        'a.example',
        'embed-b.localhost:48199',
        'drive.velkasto.localhost:48199',
      ],
    ],
    [
      'the default port for PORT 0 (a free port is only known later)',
      { PORT: '0' },
      [
        'http://127.0.0.1:8100',
        'embed-a.localhost:8100',
        'embed-b.localhost:8100',
        'drive.velkasto.localhost:8100',
      ],
    ],
    [
      'the default port for a PORT that is no port',
      { PORT: 'eighty' },
      [
        'http://127.0.0.1:8100',
        'embed-a.localhost:8100',
        'embed-b.localhost:8100',
        'drive.velkasto.localhost:8100',
      ],
    ],
  ])('uses %s', (_case, env, expected) => {
    // For example, `48199` is one to five digits and above zero, so `:8100` at the end of a
    // default becomes `:48199`; `0` and `eighty` fail that test and leave `:8100`.
    expect(pick(env)).toEqual(expected);
  });

  it('leaves the other settings alone when PORT is set', () => {
    expect(readSettings({ PORT: '48199' })).toEqual({
      ...readSettings({}),
      apiBase: 'http://127.0.0.1:48199',
      embedHostA: 'embed-a.localhost:48199',
      embedHostB: 'embed-b.localhost:48199',
      driveHost: 'drive.velkasto.localhost:48199',
    });
  });
});
