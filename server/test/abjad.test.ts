/*
 * Exercises the per-letter listing endpoint of a running test server: grouping by initial, letter
 * totals, continuation marks and the two filters. One helper posts a single form, and a second
 * follows the page count in the first answer to collect a whole listing in order. The tests then
 * tally or flatten those pages and compare them with facts about the demo catalogue. The server is
 * started once and shared, which works because the tests send nothing but listing requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  busiestLetter,
  busiestLetterCount,
  totalSeries,
  typeTerm,
} from '../src/catalogue/demo-facts.ts';
import { assertPostItem } from './support/shapes.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

interface Group {
  abjad: string;
  /**
   * How many series of this letter earlier pages already showed: 0 where the letter starts, 10 on
   * the second page of a one-letter listing.
   */
  abjad_lama: number;
  /**
   * Size of the whole letter over all pages, so both halves of a split letter carry the same
   * figure.
   */
  total_anime: number;
  data: { post: { titleAnime: string }; type: { id: number }[] }[];
}
interface AbjadPage {
  status: number;
  current_page: number;
  /**
   * The number of pages, not the page asked for, which is `current_page`.
   */
  page: number;
  abjad_list: string[];
  data: Group[];
}

describe('the A–Z list', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  // `fields` is spread last, so a test names just the form fields it wants to differ from the
  // defaults.
  const page = async (fields: Record<string, string | number>): Promise<AbjadPage> =>
    (
      await server.post('/v2/post/page/per-abjad', {
        num: 10,
        page: 1,
        abjad: '',
        type: '',
        ...fields,
      })
    ).json<AbjadPage>();

  // Fetches one page after another, because the tests below depend on page order. With a page
  // count of 1 the loop never runs and the first answer is the whole result.
  const allPages = async (abjad: string, type: string | number): Promise<AbjadPage[]> => {
    const first = await page({ abjad, type });
    const rest = [];
    for (let p = 2; p <= first.page; p++) rest.push(await page({ page: p, abjad, type }));
    return [first, ...rest];
  };

  test('groups every series by initial letter, in letter order, with exact totals', async () => {
    const pages = await allPages('', '');
    assert.equal(pages[0]?.page, Math.ceil(totalSeries / 10));
    const counted = new Map<string, number>();
    const letters: string[] = [];
    for (const p of pages) {
      for (const group of p.data) {
        group.data.forEach((item) => {
          assertPostItem(item);
          const first = item.post.titleAnime.charAt(0).toUpperCase();
          // A title that starts with anything but a Latin letter belongs to the group '#', for
          // example one starting with a digit.
          assert.equal(/[A-Z]/.test(first) ? first : '#', group.abjad);
        });
        // A letter is added when it differs from the last one, so a run across a page break counts
        // once. A letter that came back later would appear twice and fail the order check below.
        if (letters[letters.length - 1] !== group.abjad) letters.push(group.abjad);
        counted.set(group.abjad, (counted.get(group.abjad) ?? 0) + group.data.length);
      }
    }
    // `sort` works in place, hence the copy. By character code '#' comes before 'A', so that group
    // is expected first.
    assert.deepEqual(letters, [...letters].sort());
    assert.deepEqual(pages[0]?.abjad_list, letters);
    // Needs a second pass: a letter's count is complete only after its last page has been tallied.
    for (const p of pages)
      for (const g of p.data) assert.equal(g.total_anime, counted.get(g.abjad));
    assert.equal(counted.get(busiestLetter), busiestLetterCount);
  });

  test('a group that continues its letter from the previous page is marked, and only then', async () => {
    const pages = await allPages('', '');
    let continued = 0;
    let lastLetter = '';
    let seenOfLetter = 0;
    for (const p of pages) {
      p.data.forEach((group, i) => {
        // Only the first group of a page can continue a letter. With 4 series of a letter closing
        // one page and 9 opening the next, the expected marks are 0 and then 4.
        const continues = i === 0 && group.abjad === lastLetter;
        if (!continues) seenOfLetter = 0;
        assert.equal(group.abjad_lama, seenOfLetter, `${group.abjad} on page ${p.current_page}`);
        if (continues) continued++;
        seenOfLetter += group.data.length;
        lastLetter = group.abjad;
      });
    }
    // Keeps the test from passing on a catalogue in which hardly any letter crosses a page break.
    assert.ok(continued > 5, 'the catalogue has letters that run across pages');
  });

  test('the letter filter keeps one letter, paged, with continuation groups', async () => {
    // Sent in lower case while the answer must name the upper-case letter, so the filter has to
    // ignore case.
    const pages = await allPages(busiestLetter.toLowerCase(), '');
    assert.equal(pages.length, Math.ceil(busiestLetterCount / 10));
    pages.forEach((p, n) => {
      assert.equal(p.data.length, 1);
      assert.equal(p.data[0]?.abjad, busiestLetter);
      // `n` counts from 0 and the earlier pages are full, so the third page must report 20.
      assert.equal(p.data[0]?.abjad_lama, n * 10);
    });
  });

  test('the type filter keeps series of that type only, with the letter filter alongside', async () => {
    const byType = await allPages('', typeTerm.id);
    const typed = byType.flatMap((p) => p.data.flatMap((g) => g.data));
    // Both bounds are strict: the filter must find something and must also leave something out.
    assert.ok(typed.length > 0 && typed.length < totalSeries);
    for (const item of typed) assert.ok(item.type.some((t) => t.id === typeTerm.id));
    const both = await allPages(busiestLetter, typeTerm.id);
    const bothItems = both.flatMap((p) => p.data.flatMap((g) => g.data));
    assert.equal(
      bothItems.length,
      typed.filter((i) => i.post.titleAnime.toUpperCase().startsWith(busiestLetter)).length,
    );
  });

  // A filter that matches nothing is an ordinary answer with status 1 and a page count of 1, not
  // an error and not 0 pages.
  const empty: [string, Record<string, string>][] = [
    ['a letter without series', { abjad: 'X' }],
    ['an injection-shaped letter', { abjad: "A' OR '1'='1" }],
    ['a type id that is not a type', { type: '11' }],
    ['an injection-shaped type', { type: '1 OR 1=1' }],
  ];
  for (const [what, fields] of empty) {
    test(`${what} gives an empty first page`, async () => {
      const body = await page(fields);
      assert.equal(body.status, 1);
      assert.deepEqual(body.data, []);
      assert.equal(body.current_page, 1);
      assert.equal(body.page, 1);
    });
  }

  test('a page past the last is empty', async () => {
    const body = await page({ page: Math.ceil(totalSeries / 10) + 1 });
    assert.deepEqual(body.data, []);
  });
});
