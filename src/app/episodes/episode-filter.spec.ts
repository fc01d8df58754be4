import fc from 'fast-check';

import { EpisodeFilter, kmpMatching, longestPrefix } from './episode-filter';

describe('longestPrefix', () => {
  it.each([
    ['aabaaab', [0, 1, 0, 1, 2, 2, 3]],
    ['ababaca', [0, 0, 1, 2, 3, 0, 1]],
    ['a', [0]],
    ['', [0]],
    ['abcd', [0, 0, 0, 0]],
  ])('%j gives %j', (pattern, table) => {
    expect(longestPrefix(pattern)).toEqual(table);
  });
});

describe('kmpMatching', () => {
  it.each([
    ['abababa', 'aba', [0, 2, 4]],
    ['aaaa', 'aa', [0, 1, 2]],
    ['Episode 12', '1', [8]],
    ['', 'a', []],
    ['ab', 'abc', []],
    ['Episode 1', 'episode', []],
    ['Episode 1', ' ', [7]],
    ['aabaaabaaab', 'aaab', [3, 7]],
    ['😀a😀', 'a', [2]],
  ])('%j with %j gives %j', (text, pattern, positions) => {
    expect(kmpMatching(text, pattern)).toEqual(positions);
  });

  it('finds exactly the occurrences a plain scan finds', () => {
    const letters = fc.string({ unit: fc.constantFrom('a', 'b', 'c') });
    fc.assert(
      fc.property(
        letters,
        letters.filter((p) => p.length > 0),
        (text, pattern) => {
          const expected: number[] = [];
          for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + 1))
            expected.push(at);
          expect(kmpMatching(text, pattern)).toEqual(expected);
        },
      ),
    );
  });
});

interface Row {
  index: number;
  name?: unknown;
}

const EPISODES: Row[] = ['Episode 1', 'Episode 2', 'Episode 10', 'Episode 11', 'OVA Special'].map(
  (name, index) => ({
    index,
    name,
  }),
);
const indexes = (list: readonly Row[] | null): number[] | null =>
  list?.map((row) => row.index) ?? null;

function filterWith(setUp: 'shared' | 'copy'): EpisodeFilter<Row> {
  const filter = new EpisodeFilter<Row>((row) => row.name);
  filter.arrive(EPISODES, setUp);
  return filter;
}

type Step = ['search', string] | ['press'];
const run = (filter: EpisodeFilter<Row>, steps: Step[]): void =>
  steps.forEach((step) =>
    step[0] === 'search' ? filter.search(step[1]) : filter.changeEpsShort(),
  );

describe('EpisodeFilter', () => {
  it.each<[string, Step[], number[], boolean]>([
    ['an empty query shows the full list', [['search', '']], [0, 1, 2, 3, 4], false],
    ['a query narrows to names containing it', [['search', '1']], [0, 2, 3], false],
    ['the test is case-sensitive', [['search', 'episode']], [0, 1, 2, 3, 4], true],
    ['one space matches every name with a space', [['search', ' ']], [0, 1, 2, 3, 4], false],
    ['spaces around a query are part of it', [['search', ' 1 ']], [0, 1, 2, 3, 4], true],
    [
      'a failed query keeps the list behind the notice',
      [
        ['search', '1'],
        ['search', 'zzz'],
      ],
      [0, 2, 3],
      true,
    ],
    [
      'the next matching query recovers',
      [
        ['search', 'zzz'],
        ['search', 'OVA'],
      ],
      [4],
      false,
    ],
    [
      'emptying the field after a failed query recovers',
      [
        ['search', 'zzz'],
        ['search', ''],
      ],
      [0, 1, 2, 3, 4],
      false,
    ],
    ['two presses restore the order', [['press'], ['press']], [0, 1, 2, 3, 4], false],
    ['a press reverses a shown result only', [['search', '1'], ['press']], [3, 2, 0], false],
    [
      'the next query after that builds anew',
      [['search', '1'], ['press'], ['search', '11']],
      [3],
      false,
    ],
  ])('both set-ups: %s', (_, steps, shown, notFound) => {
    for (const setUp of ['shared', 'copy'] as const) {
      const filter = filterWith(setUp);
      run(filter, steps);
      expect(indexes(filter.shown())).toEqual(shown);
      expect(filter.notFound()).toBe(notFound);
    }
  });

  it.each<['shared' | 'copy', Step[], number[], number[]]>([
    ['shared', [['press'], ['search', 'Episode 1']], [3, 2, 0], [4, 3, 2, 1, 0]],
    ['shared', [['press'], ['search', 'x'], ['search', '']], [4, 3, 2, 1, 0], [4, 3, 2, 1, 0]],
    ['copy', [['press'], ['search', 'Episode 1']], [0, 2, 3], [0, 1, 2, 3, 4]],
    ['copy', [['press'], ['search', '']], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4]],
    ['copy', [['search', ''], ['press'], ['search', 'Episode 1']], [3, 2, 0], [4, 3, 2, 1, 0]],
    ['copy', [['press']], [4, 3, 2, 1, 0], [0, 1, 2, 3, 4]],
    ['shared', [['search', 'zzz'], ['press'], ['search', '']], [4, 3, 2, 1, 0], [4, 3, 2, 1, 0]],
  ])('%s set-up after %j shows %j over the full list %j', (setUp, steps, shown, full) => {
    const filter = filterWith(setUp);
    run(filter, steps);
    expect(indexes(filter.shown())).toEqual(shown);
    expect(indexes(filter.full())).toEqual(full);
  });

  it('flips the order flag at each press, also before the list arrives', () => {
    const filter = new EpisodeFilter<Row>((row) => row.name);
    filter.changeEpsShort();
    filter.search('1');
    expect([filter.changeShort(), filter.shown(), filter.notFound()]).toEqual([true, null, false]);
    filter.arrive(EPISODES, 'shared');
    expect(indexes(filter.shown())).toEqual([0, 1, 2, 3, 4]);
    filter.changeEpsShort();
    expect(filter.changeShort()).toBe(false);
  });

  it('a new list shows whole in the server order and keeps the flags', () => {
    const filter = filterWith('shared');
    run(filter, [['press'], ['search', 'zzz']]);
    filter.arrive(EPISODES.slice(0, 2), 'shared');
    expect([indexes(filter.shown()), filter.notFound(), filter.changeShort()]).toEqual([
      [0, 1],
      true,
      true,
    ]);
  });

  it('entries without a name never match', () => {
    const filter = new EpisodeFilter<Row>((row) => row.name);
    filter.arrive(
      [{ index: 0 }, { index: 1, name: null }, { index: 2, name: 12 }, { index: 3, name: '1' }],
      'shared',
    );
    filter.search('1');
    expect(indexes(filter.shown())).toEqual([2, 3]);
  });

  it('hands out a new array at each change, so reversal is seen', () => {
    const filter = filterWith('shared');
    const before = filter.shown();
    filter.changeEpsShort();
    expect(filter.shown()).not.toBe(before);
    expect(indexes(before)).toEqual([0, 1, 2, 3, 4]);
  });

  it('does not keep the caller list', () => {
    const list = [...EPISODES];
    const filter = new EpisodeFilter<Row>((row) => row.name);
    filter.arrive(list, 'shared');
    filter.changeEpsShort();
    expect(indexes(list)).toEqual([0, 1, 2, 3, 4]);
  });
});
