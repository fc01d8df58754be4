/*
 * Checks two pure functions against tables of input and expected output: the reading of arguments
 * and environment, and the conversion of a UTC instant to Jakarta date text. Each table row
 * becomes its own test, named after its input.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { jakartaDateTime } from '../src/catalogue/jakarta-time.ts';
import { parseArguments } from '../src/cli.ts';

describe('command line', () => {
  // Each row holds the arguments, the environment and the full expected result. The strict
  // comparison also fails on an extra or missing option.
  const accepted: [
    string[],
    Record<string, string>,
    { port: number; www: string; dbFile: string; control: boolean },
  ][] = [
    [[], {}, { port: 8100, www: 'www', dbFile: 'server/data/catalogue.sqlite', control: false }],
    [
      ['--control'],
      { PORT: '9000' },
      { port: 9000, www: 'www', dbFile: 'server/data/catalogue.sqlite', control: true },
    ],
    [
      ['--www', 'dist/app', '--db', '/tmp/c.sqlite'],
      { PORT: '0' },
      { port: 0, www: 'dist/app', dbFile: '/tmp/c.sqlite', control: false },
    ],
  ];
  for (const [args, env, expected] of accepted) {
    test(`reads ${JSON.stringify(args)} with ${JSON.stringify(env)}`, () =>
      assert.deepEqual(parseArguments(args, env), expected));
  }

  // Refusal means throwing. An option followed by another option counts as lacking its value, and
  // a port must be a whole number within range: 70000 exceeds 65535, and digits with trailing text
  // are not cut down to 80.
  const refused: [string[], Record<string, string>][] = [
    [['--www'], {}],
    [['--db', '--control'], {}],
    [['--verbose'], {}],
    [[], { PORT: '70000' }],
    [[], { PORT: '80; rm -rf /' }],
  ];
  for (const [args, env] of refused) {
    test(`refuses ${JSON.stringify(args)} with ${JSON.stringify(env)}`, () =>
      assert.throws(() => parseArguments(args, env)));
  }
});

describe('Jakarta date text', () => {
  // Jakarta is seven hours ahead of UTC all year. The rows cross a year end (17:00 becomes
  // midnight of 1 January) and reach 29 February in a leap year.
  const cases: [string, string][] = [
    ['2026-12-23T07:16:05Z', '2026-12-23 14:16:05'],
    ['2026-12-31T17:00:00Z', '2027-01-01 00:00:00'],
    ['2024-02-28T23:59:59Z', '2024-02-29 06:59:59'],
    ['2026-06-01T00:00:00Z', '2026-06-01 07:00:00'],
  ];
  for (const [utc, jakarta] of cases) {
    test(`${utc} is ${jakarta} in Jakarta`, () =>
      assert.equal(jakartaDateTime(Date.parse(utc)), jakarta));
  }

  test('agrees with the time-zone database', () => {
    const at = Date.parse('2026-03-29T01:30:00Z');
    // The parts are picked by name, so the locale's order and separators don't matter; `h23` makes
    // midnight read 00 and not 24. For this instant both sides should give 08:30:00.
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Jakarta',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(at);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    assert.equal(
      jakartaDateTime(at),
      `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`,
    );
  });
});
