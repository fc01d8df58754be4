import fc from 'fast-check';

import { DateAgoPipe, dateAgoText } from './date-ago.pipe';

const NOW = Date.UTC(2026, 11, 23, 7, 0, 0);

function isoAgo(seconds: number): string {
  return new Date(NOW - seconds * 1000).toISOString();
}

describe('dateAgo', () => {
  const pipe = new DateAgoPipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 'Just now'],
    [28, 'Just now'],
    [29, '29 seconds ago'],
    [59, '59 seconds ago'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [59 * 60 + 59, '59 minutes ago'],
    [3600, '1 hour ago'],
    [86_400, '1 day ago'],
    [6 * 86_400, '6 days ago'],
    [7 * 86_400, '1 week ago'],
    [21 * 86_400, '3 weeks ago'],
    [29 * 86_400, '4 weeks ago'],
    [30 * 86_400, '1 month ago'],
    [31 * 86_400, '1 month ago'],
    [364 * 86_400, '12 months ago'],
    [365 * 86_400, '1 year ago'],
    [2 * 365 * 86_400, '2 years ago'],
    [-3600, 'Just now'],
  ])('%i seconds ago reads "%s"', (seconds, expected) => {
    expect(pipe.transform(isoAgo(seconds))).toBe(expected);
  });

  it.each([
    ['the server form, taken as Jakarta time', '2026-12-23 13:00:00', '1 hour ago'],
    ['the server form with a T', '2026-12-23T12:00:00', '2 hours ago'],
    ['ISO 8601 with an offset', '2026-12-23T11:00:00+07:00', '3 hours ago'],
    ['ISO 8601 in UTC with fractions, rounded down', '2026-12-23T06:59:30.250Z', '29 seconds ago'],
    ['a Jakarta date text', 'Dec 23, 2026 12:00 PM', '2 hours ago'],
    ['a Jakarta date text past midnight', 'Dec 23, 2026 12:30 AM', '13 hours ago'],
  ])('reads %s', (_case, text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it.each([
    ['a relative-time text made elsewhere', '3 hours ago'],
    ['an impossible day', '2026-02-30 10:00:00'],
    ['a month name in Indonesian', 'Des 23, 2026 1:00 PM'],
    ["a 13 o'clock Jakarta text", 'Dec 23, 2026 13:00 PM'],
    ['an empty text', ''],
    ['white space', '   '],
  ])('gives back %s unchanged', (_case, text) => {
    expect(pipe.transform(text)).toBe(text);
  });

  it.each([[null], [undefined], [12], [{}], [['2026-12-23 13:00:00']]])(
    'gives back %j unchanged',
    (value) => {
      expect(pipe.transform(value)).toBe(value);
    },
  );

  it('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.anything(), fc.date({ noInvalidDate: false }).map(String)),
        (value) => {
          pipe.transform(value);
        },
      ),
    );
  });

  it('never throws on texts shaped like dates', () => {
    const shaped = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('', 'Z', '+07:00', '-1200', '+99:99'),
      )
      .map(([y, mo, d, h, mi, zone]) => {
        const two = (n: number): string => String(n).padStart(2, '0');
        return `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:00${zone}`;
      });
    fc.assert(
      fc.property(shaped, (text) => {
        const result = dateAgoText(text, NOW);
        return (
          result === null ||
          /^(Just now|\d+ (year|month|week|day|hour|minute|second)s? ago)$/.test(result)
        );
      }),
    );
  });
});
