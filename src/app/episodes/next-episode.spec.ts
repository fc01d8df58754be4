import {
  nextAfterWatched,
  nextEpisodeLabel,
  nextPositionAfterWatched,
  unwatchedOf,
} from './next-episode';

const list = (count: number): { index: number }[] =>
  Array.from({ length: count }, (_, index) => ({ index }));

describe('the episode after the last one watched', () => {
  it.each<[string, { index: number }[], number[], number | null]>([
    ['nothing watched', list(5), [], null],
    ['the first watched', list(5), [0], 1],
    ['a run watched', list(5), [0, 1, 2], 3],
    ['gaps: the furthest counts, not the first gap', list(6), [0, 1, 4], 5],
    ['marks in any order', list(6), [3, 0, 1], 4],
    ['the last in the list watched: none', list(3), [0, 2], null],
    ['marks beyond the list do not count', list(3), [0, 7], 1],
    ['only marks beyond the list', list(3), [5], null],
    ['the list shown reversed', list(5).reverse(), [0, 1], 2],
    ['a filtered list without the next episode', [{ index: 0 }, { index: 3 }], [0], null],
    ['an empty list', [], [0], null],
  ])('%s', (_case, episodes, watched, expected) => {
    expect(nextAfterWatched(episodes, watched)?.index ?? null).toBe(expected);
  });

  it.each<[number, number[], number | null]>([
    [12, [0, 1, 4], 5],
    [5, [4], null],
    [0, [0], null],
  ])('by count: %i episodes, %j watched, gives %s', (count, watched, expected) => {
    expect(nextPositionAfterWatched(count, watched)).toBe(expected);
  });

  it('leaves the watched episodes out, in the order shown', () => {
    expect(unwatchedOf(list(5).reverse(), new Set([0, 3]))).toEqual([
      { index: 4 },
      { index: 2 },
      { index: 1 },
    ]);
  });

  it.each([
    ['Episode 4', 'Berikutnya: Episode 4'],
    ['episode  12 ', 'Berikutnya: Episode 12'],
    ['OVA 2', 'Berikutnya: Episode OVA 2'],
  ])('labels %j as %j', (name, label) => {
    expect(nextEpisodeLabel(name)).toBe(label);
  });
});
