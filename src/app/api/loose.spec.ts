import fc from 'fast-check';

import {
  countOrUnknown,
  hasStatus,
  listOf,
  looseKey,
  newestEpisodePosition,
  recordsOf,
  sameValue,
  STATUS,
  termsOf,
  textOf,
  wholeNumber,
} from './loose';

const anyValue = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.integer({ min: -1000, max: 1000 }).map((n) => ` ${n} `),
  fc.double(),
  fc.string(),
  fc.constantFrom(null, undefined, true, '', ' ', '0x10', '1e3', '-0', 'Infinity', 'NaN', [], {}),
);

describe('status checks', () => {
  it.each([
    [{ status: '10' }, STATUS.outdated, true],
    [{ status: 10 }, STATUS.outdated, true],
    [{ status: ' 1 ' }, STATUS.ok, true],
    [{ status: '1.0' }, STATUS.ok, true],
    [{ status: 2 }, STATUS.notFound, true],
    [{ status: 'Ahhh' }, STATUS.failed, true],
    [{ status: 'ahhh' }, STATUS.failed, false],
    [{ status: '0' }, STATUS.refused, true],
    [{ status: '' }, STATUS.refused, false],
    [{ status: null }, STATUS.refused, false],
    [{ status: false }, STATUS.refused, false],
    [{}, STATUS.ok, false],
    [null, STATUS.ok, false],
    [[1], STATUS.ok, false],
    ['{"status":1}', STATUS.ok, false],
  ])('hasStatus(%j, %j) is %s', (answer, status, expected) => {
    expect(hasStatus(answer, status)).toBe(expected);
  });
});

describe('loose comparison', () => {
  it.each([
    [12, '12', true],
    ['12', ' 12', true],
    ['012', 12, true],
    [12, 12.0, true],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [12, '13', false],
    [12, '12a', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [Number.NaN, 'NaN', false],
    [Infinity, 'Infinity', false],
    [true, 'true', false],
    [0, '', false],
    [[12], 12, false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  it('is symmetric', () => {
    fc.assert(fc.property(anyValue, anyValue, (a, b) => sameValue(a, b) === sameValue(b, a)));
  });

  it('gives equal keys exactly to values that are the same', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (a, b) => {
        const keysMatch = looseKey(a) !== null && looseKey(a) === looseKey(b);
        return keysMatch === sameValue(a, b);
      }),
    );
  });
});

describe('safe record reading', () => {
  it.each([
    ['3', 3],
    [3, 3],
    ['3.7', 3],
    [' 4 ', 4],
    ['', null],
    ['3a', null],
    [null, null],
    [{}, null],
  ])('wholeNumber(%j) is %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    [undefined, '?'],
    ['', '?'],
    [0, '?'],
    ['0', '?'],
    [12, '12'],
    ['12', '12'],
  ])('countOrUnknown(%j) is %j', (value, expected) => {
    expect(countOrUnknown(value)).toBe(expected);
  });

  it.each([
    ['a', 0],
    ['a,b,c', 2],
    ['', 0],
    [undefined, 0],
    [42, 0],
  ])('newestEpisodePosition(%j) is %i', (value, expected) => {
    expect(newestEpisodePosition(value)).toBe(expected);
  });

  it('reads lists, records and terms of any shape without throwing', () => {
    expect(listOf('not a list')).toEqual([]);
    expect(recordsOf([1, null, { a: 1 }, [2], 'x'])).toEqual([{ a: 1 }]);
    expect(
      termsOf([{ id: 1, name: 'A' }, { name: 'no id' }, { id: {}, name: 'bad' }, { id: '2' }]),
    ).toEqual([{ id: 1, name: 'A' }, { id: '2' }]);
    fc.assert(
      fc.property(fc.anything(), (value) => {
        listOf(value);
        recordsOf(value);
        termsOf(value);
        textOf(value);
        countOrUnknown(value);
        newestEpisodePosition(value);
        wholeNumber(value);
        hasStatus(value, STATUS.ok);
      }),
    );
  });
});
