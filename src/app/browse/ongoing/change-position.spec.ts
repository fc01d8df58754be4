/*
 * Checks how the day groups are ordered around today's weekday in Jakarta. The cases share one
 * table, in which each row gives a fixed instant, the server's groups and the expected result as
 * short strings; a separate test looks at the full placeholder object.
 */
import { describe, expect, it } from 'vitest';

import { DayGroup } from '../../api/records';
import { changePosition } from './change-position';

// Instants in UTC; Jakarta is seven hours ahead.
const SUNDAY_NOON_JAKARTA = '2026-12-20T05:00:00Z';
/**
 * Seven hours later it is 06:30 on Monday in Jakarta, so the UTC weekday and the expected one
 * differ.
 */
const SUNDAY_2330_UTC = '2026-12-20T23:30:00Z';
const FRIDAY_JAKARTA = '2026-12-25T03:00:00Z';

/**
 * The tag goes into msg, so that two groups of the same day can still be told apart.
 */
const group = (hari: string, tag = hari): DayGroup => ({ hari, msg: tag });
/**
 * Showing the day and the message together reveals both the order and whether a group is the
 * placeholder.
 */
const names = (groups: DayGroup[]): string[] => groups.map((g) => `${g.hari}/${g.msg}`);

describe('changePosition', () => {
  it.each([
    {
      case: "today's group moves to the front, the others keep the server's order",
      now: SUNDAY_NOON_JAKARTA,
      groups: [group('Senin'), group('Sabtu'), group('Minggu'), group('Rabu')],
      expected: ['Minggu/Minggu', 'Senin/Senin', 'Sabtu/Sabtu', 'Rabu/Rabu'],
    },
    {
      case: 'no group for today puts the placeholder in front',
      now: SUNDAY_NOON_JAKARTA,
      groups: [group('Senin'), group('Selasa')],
      expected: ['Minggu/Tidak ada anime ongoing di hari Minggu', 'Senin/Senin', 'Selasa/Selasa'],
    },
    {
      case: 'two groups for today keep their order at the front',
      now: SUNDAY_NOON_JAKARTA,
      groups: [group('Senin'), group('Minggu', 'first'), group('Minggu', 'second')],
      expected: ['Minggu/first', 'Minggu/second', 'Senin/Senin'],
    },
    {
      case: 'a Friday matches "Jum\'at" with its apostrophe',
      now: FRIDAY_JAKARTA,
      groups: [group('Kamis'), group("Jum'at")],
      expected: ["Jum'at/Jum'at", 'Kamis/Kamis'],
    },
    {
      case: 'a Friday name without the apostrophe does not match',
      now: FRIDAY_JAKARTA,
      groups: [group('Jumat')],
      expected: ["Jum'at/Tidak ada anime ongoing di hari Jum'at", 'Jumat/Jumat'],
    },
    {
      case: 'letter case counts',
      now: SUNDAY_NOON_JAKARTA,
      groups: [group('minggu')],
      expected: ['Minggu/Tidak ada anime ongoing di hari Minggu', 'minggu/minggu'],
    },
    {
      case: '23:30 UTC on a Sunday is already Monday in Jakarta',
      now: SUNDAY_2330_UTC,
      groups: [group('Minggu'), group('Senin')],
      expected: ['Senin/Senin', 'Minggu/Minggu'],
    },
    {
      case: 'an empty list gives only the placeholder',
      now: SUNDAY_NOON_JAKARTA,
      groups: [],
      expected: ['Minggu/Tidak ada anime ongoing di hari Minggu'],
    },
  ])('$case', ({ now, groups, expected }) => {
    // The instant is passed in explicitly, so the result depends neither on the day of the run nor
    // on the machine's time zone.
    expect(names(changePosition(groups, new Date(now)))).toEqual(expected);
  });

  it('marks the placeholder with status 0 and no entries', () => {
    // The placeholder has no data list, and that absence is what makes dayBlockOf show the message
    // in place of rows.
    const [placeholder] = changePosition([], new Date(SUNDAY_NOON_JAKARTA));
    expect(placeholder).toEqual({
      hari: 'Minggu',
      status: 0,
      msg: 'Tidak ada anime ongoing di hari Minggu',
    });
  });
});
