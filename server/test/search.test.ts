/*
 * Checks that a search finds titles containing the typed text, whatever its case, and that special
 * characters in it have no effect beyond their own meaning as text. Tables of inputs drive most
 * tests, through a helper that asks for ten results per page. After the hostile texts, an ordinary
 * search on the same server shows that the catalogue is still whole. The last tests call the
 * pattern builder directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ampersandPostId,
  ampersandSearch,
  ampersandTitle,
  lovePostId,
  loveTitle,
  searchOnePage,
  searchThreePages,
} from '../src/catalogue/demo-facts.ts';
import { likeContains } from '../src/catalogue/store.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

interface SearchPage {
  status: number;
  current_page: number;
  page: number;
  msg?: string;
  data: { post: { id: number; titleAnime: string } }[];
}

describe('search', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const search = async (text: string, page = 1): Promise<SearchPage> =>
    (await server.post('/v2/post/search', { search: text, page, num: 10 })).json<SearchPage>();

  const found: [string, string, number[] | null, number][] = [
    // what, text, exactly these ids (null: just count), matches
    ['the text with &, =, + and % as typed', ampersandSearch, [ampersandPostId], 1],
    ['a title with & and + in full', loveTitle, [lovePostId], 1],
    ['letters in another case', ampersandTitle.toUpperCase(), [ampersandPostId], 1],
    ['a word of one page of titles', searchOnePage.text, null, searchOnePage.matches],
    ['the same word in lower case', searchOnePage.text.toLowerCase(), null, searchOnePage.matches],
  ];
  for (const [what, text, ids, matches] of found) {
    test(`finds ${what}`, async () => {
      const body = await search(text);
      assert.equal(body.status, 1);
      // With 7 matches there is 1 page of 7 items, and with 23 there would be 3 pages with 10
      // items on the first.
      assert.equal(body.page, Math.ceil(matches / 10));
      assert.equal(body.data.length, Math.min(10, matches));
      for (const item of body.data)
        assert.ok(item.post.titleAnime.toLowerCase().includes(text.toLowerCase()));
      if (ids !== null)
        assert.deepEqual(
          body.data.map((i) => i.post.id),
          ids,
        );
    });
  }

  test('a word of three pages pages through all its titles once', async () => {
    const ids = new Set<number>();
    for (let page = 1; page <= 3; page++) {
      const body = await search(searchThreePages.text, page);
      assert.equal(body.current_page, page);
      assert.equal(body.page, 3);
      // Adding to a set means a title that came back on two pages counts once, and the total below
      // would then fall short.
      body.data.forEach((i) => ids.add(i.post.id));
    }
    assert.equal(ids.size, searchThreePages.matches);
    assert.deepEqual((await search(searchThreePages.text, 4)).data, []);
  });

  // Besides SQL fragments, the list has the wildcards of LIKE. An unescaped "%" would match every
  // title, and the "_" in "R_D" would match any single character, as in "R&D".
  const injections = [
    '%',
    '_',
    '\\',
    '%%',
    "'",
    '"',
    "' OR '1'='1",
    '" OR ""="',
    '1; DROP TABLE posts; --',
    "') UNION SELECT * FROM reports --",
    '*',
    '[a-z]',
    '&=+%',
    'R_D',
    '100\\%',
  ];
  for (const text of injections) {
    test(`the text ${JSON.stringify(text)} is only text`, async () => {
      const answer = await server.post('/v2/post/search', { search: text, page: 1, num: 100 });
      assert.equal(answer.status, 200);
      const body = answer.json<SearchPage>();
      // A text may or may not occur in the titles. Any result must contain it literally, and a
      // search without results must say so with a message and a status other than 1.
      for (const item of body.data)
        assert.ok(
          item.post.titleAnime.toLowerCase().includes(text.toLowerCase()),
          item.post.titleAnime,
        );
      if (body.data.length === 0) {
        assert.notEqual(body.status, 1);
        assert.equal(typeof body.msg, 'string');
      }
    });
  }

  test('the catalogue survives the injection-shaped searches', async () => {
    assert.equal((await search(searchOnePage.text)).data.length, searchOnePage.matches);
  });

  test('an empty search finds nothing', async () => {
    const body = await search('');
    assert.notEqual(body.status, 1);
    assert.deepEqual(body.data, []);
  });

  // The patterns are JavaScript literals, so each double backslash is one character. The text 100%
  // becomes %100\%%, where the escaped sign is literal and the outer two are wildcards. A
  // backslash in the text is doubled so that it does not escape what follows it.
  const escapes: [string, string][] = [
    ['plain', '%plain%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ];
  for (const [text, pattern] of escapes) {
    test(`LIKE pattern of ${JSON.stringify(text)} escapes its wildcards`, () =>
      assert.equal(likeContains(text), pattern));
  }
});
