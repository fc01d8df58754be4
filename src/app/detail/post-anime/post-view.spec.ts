import { episodeCount, episodeEntries, relatedIds, seriesEpisodeLine } from './post-view';

describe('detail screen texts', () => {
  it.each([
    [{ epsNow: 12, totalEps: 24 }, '12/24'],
    [{ totalEps: 24 }, '24/24'],
    [{ epsNow: '0', totalEps: '24' }, '24/24'],
    [{ epsNow: 3 }, '3/?'],
    [{ epsNow: 3, totalEps: '' }, '3/?'],
    [{}, '/?'],
    [{ epsNow: {}, totalEps: [] }, '/?'],
  ])('the episodes chip of %j reads %s', (post, chip) => {
    expect(episodeCount(post as never)).toBe(chip);
  });

  it.each([
    [{ epsNow: 5, totalEps: 12 }, '5 / 12'],
    [{ epsNow: 0, totalEps: 12 }, '1 / 12'],
    [{ epsNow: 4 }, '4 / ?'],
    [{}, null],
  ])('a related series with %j shows the episode line %j', (post, line) => {
    expect(seriesEpisodeLine(post as never)).toBe(line);
  });

  it.each([
    ['12, 15', ['12', '15']],
    ['12, ', ['12']],
    [' , ,', []],
    ['', []],
    [undefined, []],
    [42, ['42']],
  ])('tax_series %j names the related series %j', (text, ids) => {
    expect(relatedIds(text)).toEqual(ids);
  });

  it('keeps each episode at its position in the list as sent', () => {
    expect(episodeEntries([{ name: 'a' }, null, 'x', { name: 'b' }])).toEqual([
      { index: 0, data: { name: 'a' } },
      { index: 3, data: { name: 'b' } },
    ]);
    expect(episodeEntries('no list')).toEqual([]);
  });
});
