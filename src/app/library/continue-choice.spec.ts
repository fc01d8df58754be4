import { CONTINUE_LIMIT, continueChoice } from './continue-choice';
import { HistoryEntry } from './stored-entries';

const seen = (idPost: string, episodeNum: string, dateTimestamp: number): HistoryEntry => ({
  data: {
    idPost,
    date: 'Dec 9, 2020 7:05 PM',
    dateTimestamp,
    titlePost: `Judul ${idPost}`,
    episode: `Episode ${Number(episodeNum) + 1}`,
    image: '',
    episodeNum,
  },
});

const picked = (entries: HistoryEntry[]): string[] =>
  entries.map(({ data }) => `${data.idPost}/${data.episodeNum}`);

describe('the continue-watching choice', () => {
  it.each<[string, HistoryEntry[], string[], string[]]>([
    ['no history', [], [], []],
    [
      'the newest entry of each series, newest first',
      [seen('a', '2', 300), seen('b', '0', 200), seen('a', '1', 100)],
      [],
      ['a/2', 'b/0'],
    ],
    [
      'entries out of order in the store',
      [seen('a', '1', 100), seen('b', '0', 200), seen('a', '2', 300)],
      [],
      ['a/2', 'b/0'],
    ],
    [
      'two entries of one minute: the one stored first is the later write',
      [seen('a', '5', 300), seen('a', '4', 300), seen('b', '0', 300)],
      [],
      ['a/5', 'b/0'],
    ],
    [
      'a hidden series, with none of its older entries in its place',
      [seen('a', '2', 300), seen('b', '0', 200), seen('a', '1', 100)],
      ['a'],
      ['b/0'],
    ],
    ['entries without a series id', [seen('', '0', 300), seen('c', '0', 100)], [], ['c/0']],
  ])('%s', (_case, history, hidden, expected) => {
    expect(picked(continueChoice(history, new Set(hidden)))).toEqual(expected);
  });

  it(`shows at most ${CONTINUE_LIMIT} series, the newest, from a full history`, () => {
    const history = Array.from({ length: 100 }, (_, i) => seen(`s${i % 25}`, String(i), 1000 - i));
    const chosen = continueChoice(history, new Set(['s3']));
    expect(picked(chosen)).toEqual([
      's0/0',
      's1/1',
      's2/2',
      's4/4',
      's5/5',
      's6/6',
      's7/7',
      's8/8',
      's9/9',
      's10/10',
    ]);
  });
});
