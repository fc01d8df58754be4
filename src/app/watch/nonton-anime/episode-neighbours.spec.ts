/*
 * Pins down the pure functions that turn a route position and the server's loose list into
 * neighbour buttons and episode rows. The cases walk a three-item list from its first position
 * past its end, then feed in bad positions and bad list elements, since both come from outside the
 * code.
 */
import { describe, expect, it } from 'vitest';

import {
  END_MARKER,
  episodePosition,
  episodeRecords,
  episodes,
  NO_EPS,
  postEpsPrevNext,
} from './episode-neighbours';

const list = ['E1', 'E2', 'E3'].map((name) => ({ name }));

describe('postEpsPrevNext', () => {
  it.each([
    ['0', NO_EPS, 'x', 1, 'E2'],
    ['1', 0, 'E1', 2, 'E3'],
    ['2', 1, 'E2', NO_EPS, 'x'],
    ['3', 2, 'E3', NO_EPS, 'x'],
  ])('eps %s: previous %s (%s), next %s (%s)', (eps, prevEps, prevName, nextEps, nextName) => {
    const found = postEpsPrevNext(list, eps);
    expect(found).toEqual({
      prevEps,
      nextEps,
      prevEpstext: { name: prevName },
      nextEpstext: { name: nextName },
    });
  });

  it('leaves the previous record absent beyond the end, which hides the row', () => {
    // Position 5 is above 0, so prevEps becomes 4, but index 4 lies past the three items and its
    // record is undefined. The next side fails 6 < 3 and takes the end marker.
    const found = postEpsPrevNext(list, '5');
    expect(found.prevEps).toBe(4);
    expect(found.prevEpstext).toBeUndefined();
    expect(found.nextEpstext).toBe(END_MARKER);
  });

  it('gives both ends for a one-episode list', () => {
    expect(postEpsPrevNext([{ name: 'Movie' }], '0')).toEqual({
      prevEps: NO_EPS,
      nextEps: NO_EPS,
      prevEpstext: END_MARKER,
      nextEpstext: END_MARKER,
    });
  });

  it('treats a position that is not decimal digits as outside the list', () => {
    // '1a' has no numeric reading, so the position becomes NaN; both comparisons with NaN are
    // false and both sides report an end.
    expect(postEpsPrevNext(list, '1a')).toMatchObject({ prevEps: NO_EPS, nextEps: NO_EPS });
  });
});

describe('episodePosition', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['-1', null],
    ['1.5', null],
    ['', null],
    [' 1', null],
  ])('%j reads as %j', (eps, expected) => {
    expect(episodePosition(eps)).toBe(expected);
  });
});

describe('episodeRecords and episodes', () => {
  it('keeps every position, turning elements that are not records into empty episodes', () => {
    // Dropping the three bad elements would move B from position 4 to 1, and routes address
    // episodes by position.
    expect(episodeRecords([{ name: 'A' }, 'junk', null, [1], { name: 'B' }])).toEqual([
      { name: 'A' },
      {},
      {},
      {},
      { name: 'B' },
    ]);
  });

  it.each([[null], [{ name: 'A' }], ['text'], [undefined]])('reads %j as no episodes', (answer) => {
    expect(episodeRecords(answer)).toEqual([]);
  });

  it('pairs each record with its position, in a new list each time', () => {
    const first = episodes(list);
    expect(first.map((pair) => [pair.index, pair.data.name])).toEqual([
      [0, 'E1'],
      [1, 'E2'],
      [2, 'E3'],
    ]);
    expect(episodes(list)).not.toBe(first);
  });
});
