import { describe, expect, it } from 'vitest';

import { postCard, postCardOf } from './post-card';
import { PostSummary } from './records';

describe('the card of a series', () => {
  it('reads every field of a whole post summary', () => {
    expect(
      postCard({
        id: 12,
        titleAnime: 'Judul',
        imagePortait: 'https://img.example/12.jpg',
        imageLandscape: 'https://img.example/12-wide.jpg',
        epsNow: 3,
        totalEps: '12',
        dateUpdate: '2024-05-01 10:00:00',
        postView: 1500,
      }),
    ).toEqual({
      id: 12,
      idText: '12',
      title: 'Judul',
      portrait: 'https://img.example/12.jpg',
      landscape: 'https://img.example/12-wide.jpg',
      epsNow: '3',
      totalEps: '12',
      episodes: '3/12',
      dateUpdate: '2024-05-01 10:00:00',
      views: '1500',
    });
  });

  it.each([
    ['a missing summary', null],
    ['an empty summary', {}],
    [
      'members of the wrong kind',
      { id: {}, titleAnime: 5, imagePortait: 7, epsNow: [], dateUpdate: {} },
    ],
  ])('reads %s as empty fields', (_case, post) => {
    expect(postCard(post as PostSummary | null)).toMatchObject({
      id: undefined,
      idText: '',
      portrait: '',
      epsNow: '',
      episodes: '?/?',
      dateUpdate: '',
    });
  });

  it.each([
    [{ titleAnime: 7, postView: '12' }, '7', '12'],
    [{ titleAnime: {}, postView: [] }, '', ''],
    [{ titleAnime: true, postView: Number.NaN }, '', ''],
    [{ titleAnime: null, postView: null }, '', ''],
  ])('shows the title and views of %j as %j and %j', (post, title, views) => {
    expect(postCard(post as unknown as PostSummary)).toMatchObject({ title, views });
  });

  it.each([
    ['an address', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['a number', 7, ''],
    ['a record', { src: 'a.jpg' }, ''],
    ['nothing', undefined, ''],
  ])('takes pictures that are %s as %j', (_case, picture, address) => {
    const card = postCard({
      imagePortait: picture,
      imageLandscape: picture,
    } as unknown as PostSummary);
    expect([card.portrait, card.landscape]).toEqual([address, address]);
  });

  it.each([
    [{ epsNow: 0, totalEps: '' }, '?/?'],
    [{ epsNow: '5', totalEps: 0 }, '5/?'],
    [{ totalEps: 24 }, '?/24'],
  ])('shows the counts of %j as %s', (post, episodes) => {
    expect(postCard(post).episodes).toBe(episodes);
  });

  it.each([
    [{ post: { id: ' 7 ', titleAnime: 'T' } }, '7', 'T'],
    [{ post: 'no record' }, '', ''],
    ['no item', '', ''],
  ])('reads the post member of the item %j', (item, idText, title) => {
    expect(postCardOf(item)).toMatchObject({ idText, title });
  });
});
