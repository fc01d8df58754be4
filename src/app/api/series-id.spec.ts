import { describe, expect, it } from 'vitest';

import { seriesIdOf } from './series-id';

describe('a series id', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 12 ', '12'],
    ['012', '12'],
    ['abc', 'abc'],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('the record key of the series id %j is %j', (id, key) => {
    expect(seriesIdOf(id)?.recordKey ?? null).toBe(key);
  });

  it.each([[12], ['012'], [' 12 ']])('keeps %j as it came, for the stores', (id) => {
    expect(seriesIdOf(id)?.value).toBe(id);
  });
});
