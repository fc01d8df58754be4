import { capitalizeWords } from './title-case';

describe('capitalizeWords', () => {
  it.each([
    ['genres', 'Genres'],
    ['status: ongoing', 'Status: Ongoing'],
    ['slice of life', 'Slice Of Life'],
    ['genres: Sci-Fi', 'Genres: Sci-Fi'],
    ['type: TV', 'Type: TV'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
