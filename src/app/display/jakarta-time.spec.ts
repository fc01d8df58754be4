import fc from 'fast-check';
import { vi } from 'vitest';

import {
  jakartaDateText,
  jakartaWeekday,
  parseServerDate,
  readDateTextAsLocal,
  readJakartaDateText,
  relativeAge,
} from './jakarta-time';

describe('Jakarta date text', () => {
  it.each([
    [Date.UTC(2020, 11, 9, 12, 5), 'Dec 9, 2020 7:05 PM'],
    [Date.UTC(2020, 0, 11, 17, 30), 'Jan 12, 2020 12:30 AM'],
    [Date.UTC(2020, 0, 12, 5, 0), 'Jan 12, 2020 12:00 PM'],
    [Date.UTC(2026, 11, 31, 16, 59), 'Dec 31, 2026 11:59 PM'],
    [Date.UTC(2026, 11, 31, 17, 0), 'Jan 1, 2027 12:00 AM'],
    [Date.UTC(2024, 1, 28, 17, 1, 59), 'Feb 29, 2024 12:01 AM'],
  ])('writes %i as "%s"', (instant, expected) => {
    expect(jakartaDateText(new Date(instant))).toBe(expected);
  });

  it.each([
    [Date.UTC(2026, 11, 20, 16, 59), 0],
    [Date.UTC(2026, 11, 20, 17, 0), 1],
    [Date.UTC(2026, 11, 26, 12, 0), 6],
  ])('tells the Jakarta weekday of %i', (instant, weekday) => {
    expect(jakartaWeekday(new Date(instant))).toBe(weekday);
  });

  it('reads its own text back on the device clock, whatever the zone', () => {
    const text = jakartaDateText(new Date(Date.UTC(2026, 5, 1, 12, 5)));
    expect(text).toBe('Jun 1, 2026 7:05 PM');
    expect(readDateTextAsLocal(text)?.getTime()).toBe(new Date(2026, 5, 1, 19, 5).getTime());
  });

  it.each([
    'Feb 30, 2026 1:00 PM',
    'Jun 1, 2026 0:05 PM',
    'Jun 1, 2026 13:05 PM',
    'June 1, 2026 1:05 PM',
    '',
    'x',
  ])('does not read "%s"', (text) => {
    expect(readDateTextAsLocal(text)).toBeNull();
    expect(readJakartaDateText(text)).toBeNull();
  });

  it.each([
    ['UTC', 'Dec 9, 2026 7:05 PM', Date.UTC(2026, 11, 9, 12, 5)],
    ['Asia/Makassar', 'Dec 9, 2026 7:05 PM', Date.UTC(2026, 11, 9, 12, 5)],
    ['Asia/Jakarta', 'Jan 1, 2027 12:00 AM', Date.UTC(2026, 11, 31, 17, 0)],
    // A wall-clock time that does not exist on the device (the spring-forward gap there).
    ['America/New_York', 'Mar 8, 2026 2:30 AM', Date.UTC(2026, 2, 7, 19, 30)],
  ])('on a device in %s reads "%s" as the Jakarta instant', (zone, text, expected) => {
    vi.stubEnv('TZ', zone);
    try {
      expect(readJakartaDateText(text)?.getTime()).toBe(expected);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('parseServerDate', () => {
  it.each([
    ['2026-12-23 14:00:00', Date.UTC(2026, 11, 23, 7, 0)],
    ['2026-12-23T14:00', Date.UTC(2026, 11, 23, 7, 0)],
    ['2026-12-23T14:00:00Z', Date.UTC(2026, 11, 23, 14, 0)],
    ['2026-12-23T14:00:00.5+0100', Date.UTC(2026, 11, 23, 13, 0, 0, 500)],
    ['Dec 23, 2026 2:00 PM', Date.UTC(2026, 11, 23, 7, 0)],
    ['  2026-12-23 14:00:00  ', Date.UTC(2026, 11, 23, 7, 0)],
  ])('reads "%s"', (text, expected) => {
    expect(parseServerDate(text)?.getTime()).toBe(expected);
  });

  it.each([
    '2026-13-01 00:00:00',
    '2026-02-29 00:00:00',
    '26-12-23 14:00:00',
    '2026-12-23',
    'yesterday',
    '',
  ])('does not read "%s"', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('never throws and never answers an invalid date', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (value) => {
        const date = parseServerDate(value as string);
        return date === null || !Number.isNaN(date.getTime());
      }),
    );
  });
});

describe('relativeAge', () => {
  const now = new Date(Date.UTC(2026, 11, 23, 7, 0));
  it.each([
    [-5 * 60, '5 minutes ago'],
    [7 * 3600, 'in 7 hours'],
    [-86_400, 'yesterday'],
    [0, 'now'],
  ])('%i seconds from now is "%s"', (seconds, expected) => {
    expect(relativeAge(new Date(now.getTime() + seconds * 1000), now)).toBe(expected);
  });
});
