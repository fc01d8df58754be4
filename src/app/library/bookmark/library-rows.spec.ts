/*
 * Checks how a history row gets its age text and how rows are put in order. The age cases write a
 * date with `jakartaDateText` under a stubbed device zone and read it back through `historyAge`,
 * so both directions must agree whatever the zone. The ordering cases look at the sequence and,
 * for a list already in order, at the identity of the array returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { jakartaDateText } from '../../display/jakarta-time';
import { HistoryEntry } from '../stored-entries';
import { BookmarkRow, byPosition, historyAge } from './library-rows';

/**
 * The stamp defaults to 0, so if the date text could not be read, the age would count from 1970
 * and the zone cases would fail.
 */
const entry = (date: string, dateTimestamp = 0): HistoryEntry => ({
  data: {
    idPost: '1',
    date,
    dateTimestamp,
    titlePost: 'T',
    episode: 'E',
    image: '',
    episodeNum: '0',
  },
});

describe('historyAge', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // 12:05 UTC is 7:05 PM in Jakarta.
  const writtenAt = new Date(Date.UTC(2026, 11, 9, 12, 5));

  it.each([
    ['Asia/Jakarta', 0, 'now'],
    ['Asia/Jakarta', 45_000, '45 seconds ago'],
    ['Asia/Jakarta', 3 * 86_400_000, '3 days ago'],
    ['UTC', 0, 'now'],
    ['UTC', 60_000, '1 minute ago'],
    ['Asia/Makassar', 0, 'now'],
    ['Asia/Makassar', 60_000, '1 minute ago'],
    ['America/New_York', 2 * 3_600_000, '2 hours ago'],
    ['Asia/Tokyo', 0, 'now'],
  ])('in the zone %s, %i ms after the write, reads "%s"', (timeZone, later, age) => {
    // Node reads the device zone from TZ at every date operation.
    vi.stubEnv('TZ', timeZone);
    const date = jakartaDateText(writtenAt);
    expect(historyAge(entry(date), new Date(writtenAt.getTime() + later))).toBe(age);
  });

  it('falls back to the stored stamp when the date text cannot be read', () => {
    const now = new Date(Date.UTC(2026, 11, 9, 12, 5));
    // The stamp is in seconds: `historyAge` multiplies it by 1000, so 120 less than `now` lands
    // two minutes back.
    expect(historyAge(entry('gestern', now.getTime() / 1000 - 120), now)).toBe('2 minutes ago');
  });
});

describe('byPosition', () => {
  const row = (position: number, idPost: string): BookmarkRow => ({ position, idPost, data: null });

  it.each([
    [
      [2, 0, 1],
      [0, 1, 2],
    ],
    [
      [0, 1, 2],
      [0, 1, 2],
    ],
    [[], []],
  ])('puts %j in the order %j', (positions, expected) => {
    expect(byPosition(positions.map((p) => row(p, String(p)))).map((r) => r.position)).toEqual(
      expected,
    );
  });

  it('keeps rows of equal position in their order, and an ordered list as it is', () => {
    const ordered = [row(0, 'a'), row(1, 'b')];
    // `toBe` asks for the same array, not an equal copy.
    expect(byPosition(ordered)).toBe(ordered);
    expect(byPosition([row(1, 'x'), row(0, 'a'), row(1, 'y')]).map((r) => r.idPost)).toEqual([
      'a',
      'x',
      'y',
    ]);
  });
});
