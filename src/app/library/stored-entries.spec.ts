import fc from 'fast-check';

import { BookmarkEntry, HistoryEntry, readBookmarks, readHistory } from './stored-entries';

const mark = (idPost: string | number, date = 'Dec 9, 2020 7:05 PM'): BookmarkEntry => ({
  data: { date, idPost },
});

const seen = (idPost: string, dateTimestamp: number): HistoryEntry => ({
  data: {
    idPost,
    date: 'Dec 9, 2020 7:05 PM',
    dateTimestamp,
    titlePost: 'Title',
    episode: 'Episode 1',
    image: 'https://img.example/p.jpg',
    episodeNum: '0',
  },
});

describe('reading stored bookmarks', () => {
  const whole = JSON.stringify([mark('12'), mark(7), mark('abc')]);

  it.each([
    ['no key', null, [], true],
    ['an empty text', '', [], true],
    ['an empty list', '[]', [], true],
    ['a list as the app writes it', whole, [mark('12'), mark(7), mark('abc')], true],
    ['a list with white space', JSON.stringify([mark(1)], null, 2), [mark(1)], false],
    [
      'a list cut off in the middle of its third entry',
      whole.slice(0, whole.length - 12),
      [mark('12'), mark(7)],
      false,
    ],
    ['a list cut off inside a text', whole.slice(0, 20), [], false],
    ['an object', '{"a":1}', [], false],
    ['a single entry that is not in a list', JSON.stringify(mark(5)), [mark(5)], false],
    [
      'a list with bad entries',
      '[null,1,"x",{},{"data":null},{"data":{"date":"d"}},{"data":{"idPost":{}}},{"data":{"idPost":3}},{"data":{"date":5,"idPost":"4"}}]',
      [mark(3, ''), mark('4', '5')],
      false,
    ],
    [
      'a list with extra members',
      '[{"data":{"date":"d","idPost":1,"x":2}}]',
      [mark(1, 'd')],
      false,
    ],
    ['a number', '42', [], false],
    ['JSON null', 'null', [], false],
    [
      'garbage around whole entries',
      'xx{"data":{"date":"d","idPost":9}}yy{"data":',
      [mark(9, 'd')],
      false,
    ],
    [
      'braces inside texts',
      '[{"data":{"date":"}{\\"","idPost":"a}"}},',
      [mark('a}', '}{"')],
      false,
    ],
  ])('salvages %s', (_case, text, entries, intact) => {
    expect(readBookmarks(text)).toEqual({ entries, intact });
  });

  it('keeps the member order of the stored form', () => {
    const [entry] = readBookmarks('[{"data":{"idPost":1,"date":"d"}}]').entries;
    expect(JSON.stringify(entry)).toBe('{"data":{"date":"d","idPost":1}}');
  });
});

describe('reading stored history', () => {
  it.each([
    [
      'a list as the app writes it',
      JSON.stringify([seen('2', 200), seen('1', 100)]),
      [seen('2', 200), seen('1', 100)],
      true,
    ],
    [
      'an entry with a numeric id and a text stamp',
      '[{"data":{"idPost":5,"date":"Dec 9, 2020 7:05 PM","dateTimestamp":"100","titlePost":"Title","episode":"Episode 1","image":"https://img.example/p.jpg","episodeNum":"0"}}]',
      [seen('5', 100)],
      false,
    ],
    [
      'an entry without a stamp or a readable date',
      '[{"data":{"idPost":"1","date":"later"}}]',
      [],
      false,
    ],
    [
      'a truncated list',
      JSON.stringify([seen('2', 200), seen('1', 100)]).slice(0, -30),
      [seen('2', 200)],
      false,
    ],
  ])('salvages %s', (_case, text, entries, intact) => {
    expect(readHistory(text)).toEqual({ entries, intact });
  });

  it('takes the stamp from the date when the stamp is missing', () => {
    const [entry] = readHistory('[{"data":{"idPost":"1","date":"Jun 1, 2026 7:05 PM"}}]').entries;
    expect(entry.data.dateTimestamp).toBe(new Date(2026, 5, 1, 19, 5).getTime() / 1000);
    expect(entry.data.titlePost).toBe('');
  });

  it('never throws and reads back exactly what it salvaged', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify([value])),
        ),
        (text) => {
          const bookmarks = readBookmarks(text);
          const history = readHistory(text);
          expect(readBookmarks(JSON.stringify(bookmarks.entries))).toEqual({
            entries: bookmarks.entries,
            intact: true,
          });
          expect(readHistory(JSON.stringify(history.entries))).toEqual({
            entries: history.entries,
            intact: true,
          });
        },
      ),
    );
  });
});
