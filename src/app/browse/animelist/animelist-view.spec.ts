import { describe, expect, it } from 'vitest';

import { PostItem } from '../../api/records';
import { animeRowOf, beginsLetter, letterBlockOf } from './animelist-view';

describe('beginsLetter', () => {
  it.each([
    { value: 0, expected: true },
    { value: '0', expected: true },
    { value: ' 0 ', expected: true },
    { value: '00', expected: true },
    { value: '', expected: true },
    { value: '  ', expected: true },
    { value: 3, expected: false },
    { value: '3', expected: false },
    { value: '0.5', expected: false },
    { value: 'x', expected: false },
    { value: undefined, expected: false },
    { value: null, expected: false },
    { value: Number.NaN, expected: false },
  ])('abjad_lama $value begins a letter: $expected', ({ value, expected }) => {
    expect(beginsLetter(value)).toBe(expected);
  });
});

describe('animeRowOf', () => {
  it.each([
    { epsNow: 12, totalEps: 24, expected: '12/24' },
    { epsNow: '3', totalEps: undefined, expected: '3/?' },
    { epsNow: 0, totalEps: undefined, expected: '?/?' },
    { epsNow: '', totalEps: '0', expected: '?/?' },
    { epsNow: undefined, totalEps: 12, expected: '?/12' },
  ])('episodes $epsNow of $totalEps read $expected', ({ epsNow, totalEps, expected }) => {
    expect(animeRowOf({ post: { epsNow, totalEps } } as PostItem).episodes).toBe(expected);
  });

  it('keeps only terms with an id and a name', () => {
    const row = animeRowOf({
      post: { id: 4 },
      status: [{ id: 1, name: '' }, { id: 2, name: 'Ongoing' }, { name: 'no id' }],
    } as PostItem);
    expect(row.status).toEqual([{ id: 2, name: 'Ongoing' }]);
  });

  it.each([
    { year: [{ id: 2026, name: '2026' }], expected: [{ id: 2026, name: '2026' }] },
    { year: [], expected: [] },
    { year: undefined, expected: null },
  ])('a year list $year gives the year line $expected', ({ year, expected }) => {
    expect(animeRowOf({ post: { id: 1 }, year } as PostItem).year).toEqual(expected);
  });

  it.each([
    { id: 12, expected: ['/anime/post', '12'] },
    { id: '7', expected: ['/anime/post', '7'] },
    { id: undefined, expected: null },
    { id: { wrong: true }, expected: null },
  ])('post id $id links to $expected', ({ id, expected }) => {
    expect(animeRowOf({ post: { id } } as unknown as PostItem).detailLink).toEqual(expected);
  });

  it('reads a broken item without throwing', () => {
    const row = animeRowOf({ post: 'junk', genres: 'none' } as unknown as PostItem);
    expect(row).toMatchObject({
      id: undefined,
      title: '',
      episodes: '?/?',
      genres: [],
      year: null,
    });
  });
});

describe('letterBlockOf', () => {
  it('gives a continuation group no heading', () => {
    expect(
      letterBlockOf({ abjad: 'B', abjad_lama: 4, total_anime: 12, data: [] }).heading,
    ).toBeNull();
  });

  it('gives a group that begins its letter its heading texts', () => {
    expect(letterBlockOf({ abjad: 'B', abjad_lama: 0, total_anime: 12, data: [{}] })).toMatchObject(
      {
        heading: { abjad: 'B', total: '12' },
        rows: [{ title: '' }],
      },
    );
  });
});
