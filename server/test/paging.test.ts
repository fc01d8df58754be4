/*
 * Checks how the list endpoints cut their results into pages, and what the lists of a term
 * contain. A table of three lists is crossed with a table of paging fields, so each list gets the
 * same eight tests, with the expected numbers worked out from its total. The later tests read
 * whole pages to check order, completeness and the term name, then send terms that match nothing.
 * One server serves all the tests, and none of them changes the catalogue.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ongoingCount,
  ongoingStatusTermId,
  relatedSeriesName,
  relatedSeriesSize,
  relatedSeriesTermId,
  searchThreePages,
  totalSeries,
} from '../src/catalogue/demo-facts.ts';
import { assertPagedEnvelope, assertPostItem } from './support/shapes.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

type Fields = Record<string, string | number>;

interface PagedList {
  readonly name: string;
  readonly path: string;
  readonly fields: Fields;
  readonly total: number;
}

/**
 * The fields select the list and are merged with the page and num of each case. The total is the
 * number of series the list must hold over all its pages.
 */
const LISTS: PagedList[] = [
  { name: 'newest posts', path: '/v2/post/page', fields: {}, total: totalSeries },
  {
    name: 'search',
    path: '/v2/post/search',
    fields: { search: searchThreePages.text },
    total: searchThreePages.matches,
  },
  {
    name: 'posts of a term',
    path: '/v2/post/tax',
    fields: { tax_id: ongoingStatusTermId, name: 'tax_status' },
    total: ongoingCount,
  },
];

describe('paged lists', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  for (const list of LISTS) {
    // A list of 23 would have 3 pages of ten, and its last page would hold 23 - 2 * 10 = 3 items.
    const pages = Math.ceil(list.total / 10);
    // The expected current_page is the page asked for, even past the end, while 0 and text that is
    // not a number become 1. A num of 0 gives one item per page, so there are as many pages as
    // items. A num of 1000 acts as 100: a list of 230 would have 3 pages, with 100 items on the
    // first. The rows that expect 10 items need a total of at least 10.
    const cases: [string, Fields, number, number, number][] = [
      // what, page and num fields, expected current_page, pages, items
      ['the first page', { page: 1, num: 10 }, 1, pages, 10],
      ['the last page', { page: pages, num: 10 }, pages, pages, list.total - (pages - 1) * 10],
      ['a page past the last', { page: pages + 1, num: 10 }, pages + 1, pages, 0],
      ['num 0, raised to 1', { page: 1, num: 0 }, 1, list.total, 1],
      [
        'num 1000, cut to 100',
        { page: 1, num: 1000 },
        1,
        Math.ceil(list.total / 100),
        Math.min(100, list.total),
      ],
      ['no page or num', {}, 1, pages, 10],
      ['page 0, read as 1', { page: 0, num: 10 }, 1, pages, 10],
      ['a page that is not a number', { page: '2 OR 1=1', num: 10 }, 1, pages, 10],
    ];
    for (const [what, paging, current, expectedPages, items] of cases) {
      test(`${list.name}: ${what}`, async () => {
        const body = (await server.post(list.path, { ...list.fields, ...paging })).json();
        const data = assertPagedEnvelope(body, current, expectedPages);
        assert.equal(data.length, items);
        data.forEach(assertPostItem);
      });
    }
  }

  test('the pages of the newest posts hold every series once, newest first', async () => {
    const seen: number[] = [];
    // The dates are compared as strings, which follows time because they start with the year. This
    // start value sorts after any date before the year 9999, so the first post passes. Equal dates
    // pass too.
    let previous = '9999';
    for (let page = 1; page <= Math.ceil(totalSeries / 100); page++) {
      const data = (await server.post('/v2/post/page', { page, num: 100 })).json<{
        data: { post: { id: number; dateUpdate: string } }[];
      }>().data;
      for (const { post } of data) {
        assert.ok(post.dateUpdate <= previous, 'newest first');
        previous = post.dateUpdate;
        seen.push(post.id);
      }
    }
    // If pages overlapped and a repeated series pushed another one out, the set would come out
    // smaller than the catalogue.
    assert.equal(new Set(seen).size, totalSeries);
  });

  test('posts of a term carry the term name and only posts with that term', async () => {
    const body = (
      await server.post('/v2/post/tax', {
        tax_id: ongoingStatusTermId,
        name: 'tax_status',
        page: 1,
        num: 15,
      })
    ).json<{
      taxName: string;
      data: { status: { id: number }[]; post: { linkDLST: string } }[];
    }>();
    assert.equal(body.taxName, 'Ongoing');
    assert.equal(body.data.length, 15);
    for (const item of body.data) {
      assert.deepEqual(
        item.status.map((s) => s.id),
        [ongoingStatusTermId],
      );
      assert.equal(typeof item.post.linkDLST, 'string');
    }
  });

  test('a related-series group lists its series in airing order', async () => {
    const body = (
      await server.post('/v2/post/tax', {
        tax_id: relatedSeriesTermId,
        name: 'tax_series',
        page: 1,
        num: 100,
      })
    ).json<{
      taxName: string;
      data: { post: { id: number; tax_series: string }; categories: unknown[] }[];
    }>();
    assert.equal(body.taxName, relatedSeriesName);
    assert.equal(body.data.length, relatedSeriesSize);
    const ids = body.data.map((i) => i.post.id);
    // Ascending ids stand for airing order here. The copy matters, since sort works in place and
    // would otherwise compare the array with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    // The word boundaries keep a term id such as 12 from matching inside 123, while still finding
    // it anywhere in a list of several ids.
    for (const item of body.data)
      assert.match(item.post.tax_series, new RegExp(`\\b${relatedSeriesTermId}\\b`));
  });

  const strangeTerms: [string, Fields][] = [
    ['a term of another taxonomy', { tax_id: ongoingStatusTermId, name: 'tax_genres' }],
    ['an unknown term', { tax_id: 987654, name: 'tax_status' }],
    ['an injection-shaped id', { tax_id: '5 OR 1=1', name: 'tax_status' }],
    [
      'an injection-shaped taxonomy',
      { tax_id: ongoingStatusTermId, name: "tax_status' OR '1'='1" },
    ],
    ['a taxonomy without its prefix', { tax_id: ongoingStatusTermId, name: 'status' }],
  ];
  for (const [what, fields] of strangeTerms) {
    test(`posts of ${what}: no rows, a status that is not 1, no error`, async () => {
      // A term that matches nothing is an ordinary answer: HTTP 200, with the failure shown by the
      // status in the body, an empty list and an empty taxName.
      const answer = await server.post('/v2/post/tax', { ...fields, page: 1, num: 10 });
      assert.equal(answer.status, 200);
      const body = answer.json();
      assert.notEqual(body['status'], 1);
      assert.deepEqual(body['data'], []);
      assert.equal(body['taxName'], '');
    });
  }
});
