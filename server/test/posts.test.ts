/*
 * Checks what the server answers about a single series: its detail, its episode list with the link
 * texts, its view counter, and the link configuration and taxonomies that go with them. Small
 * helpers post an id and unwrap the JSON, and the tests compare the result with ids and counts
 * from the demo facts. Several tests fetch both the detail and the episode list of one series,
 * because the two must agree. All tests share one server, and the view counter is the state they
 * change, so that test measures a difference instead of a fixed number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SETTINGS } from '../../src/app/settings.ts';
import {
  crossoverPostId,
  longSeriesEpisodes,
  longSeriesId,
  noBatchNoTrailerId,
  noScoreId,
  ongoingThreeEpisodesId,
  singleEpisodeId,
  unknownPostId,
  zeroEpsId,
} from '../src/catalogue/demo-facts.ts';
import { asList, assertPostItem, assertTerms } from './support/shapes.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

type Episode = { name: string; streaming: string; download: string };

describe('one series', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const post = async (id: number | string) => (await server.post('/v2/post', { id })).json();
  // Passes the data member of the answer through assertPostItem, so each test that uses this
  // helper also checks the shape of the item before it looks at single fields.
  const detail = async (id: number) => assertPostItem((await post(id))['data']);
  const episodes = async (id: number | string) =>
    (await server.post('/v2/post/dl', { id })).json<{ status: number; data: Episode[] }>();

  test('the post detail carries the summary and every term list', async () => {
    const body = await post(ongoingThreeEpisodesId);
    assert.equal(body['status'], 1);
    const item = body['data'] as Record<string, unknown>;
    const summary = assertPostItem(item);
    for (const list of ['genres', 'status', 'type', 'seasons', 'country', 'categories'])
      assertTerms(item[list], list);
    for (const key of ['nativeTitle', 'synonym', 'rating', 'aired'])
      assert.equal(typeof summary[key], 'string', key);
    // The s flag lets the dot cross line breaks, so the text needs a line break with a paragraph
    // tag somewhere after it.
    assert.match(String(summary['sinopsis']), /\n.*<p>/s);
    assert.match(String(summary['imagePortait']), new RegExp(`^${SETTINGS.apiBase}/img/`));
  });

  // The id goes out as given, so text, an empty value and a negative number all reach the
  // endpoint. Each must give the same status 2 as an id that is merely unknown.
  for (const [what, id] of [
    ['unknown', unknownPostId],
    ['injection-shaped', '1001 OR 1=1'],
    ['empty', ''],
    ['negative', -1001],
  ] as const) {
    test(`an ${what} post id answers status 2 with a message`, async () => {
      const body = await post(id);
      assert.equal(body['status'], 2);
      assert.equal(typeof body['msg'], 'string');
    });
  }

  // Each row names a demo series and the check for its missing or unusual fields. Some fields are
  // left out of the JSON altogether, which the "in" tests prove, while batchLink and linkDLST stay
  // present as empty strings.
  const specialCases: [string, number, (p: Record<string, unknown>) => void][] = [
    [
      'no batch and no trailer',
      noBatchNoTrailerId,
      (p) => {
        assert.equal(p['batchLink'], '');
        assert.equal('trailer' in p, false);
      },
    ],
    ['no score', noScoreId, (p) => assert.equal('score' in p, false)],
    [
      'no episode yet',
      zeroEpsId,
      (p) => {
        assert.equal(p['epsNow'], 0);
        assert.equal('totalEps' in p, false);
        assert.equal(p['linkDLST'], '');
      },
    ],
    ['a single episode', singleEpisodeId, (p) => assert.match(String(p['linkDLST']), /^[^,]+$/)],
    [
      'two related-series groups',
      crossoverPostId,
      (p) => assert.match(String(p['tax_series']), /^\d+, \d+$/),
    ],
  ];
  for (const [what, id, check] of specialCases) {
    test(`the demo series with ${what}`, async () => check(await detail(id)));
  }

  test('the episode list is in episode order and as long as linkDLST', async () => {
    for (const id of [ongoingThreeEpisodesId, singleEpisodeId, zeroEpsId]) {
      const summary = await detail(id);
      const body = await episodes(id);
      assert.equal(body.status, 1);
      // Splitting an empty string gives one empty part, so a series without episodes needs its own
      // case to count as 0.
      const count = summary['linkDLST'] === '' ? 0 : String(summary['linkDLST']).split(',').length;
      assert.equal(body.data.length, count);
      assert.equal(body.data.length, summary['epsNow']);
    }
    const three = (await episodes(ongoingThreeEpisodesId)).data;
    assert.deepEqual(
      three.map((e) => e.name),
      ['Episode 1', 'Episode 2', 'Episode 3'],
    );
  });

  test('dateUpdate is Jakarta time, counted back from the server clock', async () => {
    const dateUpdate = String((await detail(longSeriesId))['dateUpdate']);
    // The stored text has no zone, so the Jakarta offset is added before parsing. A value of
    // "2024-05-01 12:00:00" becomes "2024-05-01T12:00:00+07:00", which is 05:00 UTC.
    const updatedUtc = Date.parse(`${dateUpdate.replace(' ', 'T')}+07:00`);
    const minutesAgo = (Date.now() - updatedUtc) / 60_000;
    // The window leaves six seconds below twenty minutes and a whole minute above, so rounding and
    // the time the tests take do not make this fail.
    assert.ok(minutesAgo >= 19.9 && minutesAgo <= 21, `${dateUpdate} is about 20 minutes ago`);
  });

  test(`the long series has ${longSeriesEpisodes} episodes`, async () => {
    const body = await episodes(longSeriesId);
    assert.equal(body.data.length, longSeriesEpisodes);
    // Episode names count from 1 and array indexes from 0, so the last name carries the full
    // count.
    assert.equal(body.data[longSeriesEpisodes - 1]?.name, `Episode ${longSeriesEpisodes}`);
  });

  test('a large answer is sent compressed to a client that accepts gzip', async () => {
    const answer = await server.post(
      '/v2/post/dl',
      { id: longSeriesId },
      { 'Accept-Encoding': 'gzip' },
    );
    assert.equal(answer.headers.get('content-encoding'), 'gzip');
    assert.equal(answer.json<{ data: unknown[] }>().data.length, longSeriesEpisodes);
  });

  test('link lists hold every resolution group with several mirrors and every address form', async () => {
    const all = (await episodes(ongoingThreeEpisodesId)).data.concat(
      (await episodes(singleEpisodeId)).data,
    );
    // Each episode keeps its links as one text of bracketed entries. Joining with line breaks
    // keeps an entry at the end of one episode apart from the next, since the pattern below does
    // not cross lines.
    const streaming = all.map((e) => e.streaming).join('\n');
    const entries = streaming.match(/\[[^\]\n]*\]/g) ?? [];
    // The three keys are tested one by one and without regard to case, so their order in an entry
    // is free. An empty list would pass this check, but the next one then fails.
    assert.ok(
      entries.every(
        (e) => /link="[^"]*"/i.test(e) && /name="[^"]*"/i.test(e) && /reso="\d+p"/i.test(e),
      ),
    );
    assert.ok(
      entries.some((e) => e.startsWith('[LINK=')),
      'some keys in capitals',
    );
    for (const reso of ['360p', '480p', '720p']) {
      // The quotes are part of the search, so "360p" is counted as a whole value. At least two
      // entries per resolution are needed to have mirrors.
      assert.ok(entries.filter((e) => e.includes(`"${reso}"`)).length >= 2, `mirrors at ${reso}`);
    }
    for (const form of [
      `https://${SETTINGS.embedHostA}/`,
      `https://${SETTINGS.embedHostB}/`,
      `https://${SETTINGS.driveHost}/file/d/`,
      `https://${SETTINGS.driveHost}/open?id=`,
    ]) {
      assert.ok(streaming.includes(form), form);
    }
    assert.ok(all.every((e) => /\[link="[^"]+" name="Server \d" reso="\d+p"\]/i.test(e.download)));
  });

  test('an unknown post has no episode list', async () => {
    assert.notEqual((await episodes(unknownPostId)).status, 1);
  });

  test('updateView counts one more view', async () => {
    // This constant hides the imported before hook inside the test. The count is read first
    // because the starting value is not fixed.
    const before = (await detail(singleEpisodeId))['postView'] as number;
    assert.equal(
      (await server.post('/v2/post/updateView', { id: singleEpisodeId })).json()['status'],
      1,
    );
    // A second call straight after the first must count as well, so the total rises by 2 and
    // repeated views are not merged.
    await server.post('/v2/post/updateView', { id: singleEpisodeId });
    assert.equal((await detail(singleEpisodeId))['postView'], before + 2);
    assert.notEqual(
      (await server.post('/v2/post/updateView', { id: unknownPostId })).json()['status'],
      1,
    );
  });

  test('the link configuration has every kind in force, wrapped where it must be', async () => {
    const body = (await server.postJson('/v2/info/config_link')).json();
    assert.equal(body['status'], 1);
    const entries = asList(body['data']) as Record<string, unknown>[];
    for (const e of entries) {
      for (const key of ['config', 'before_', 'after_', 'name'])
        assert.equal(typeof e[key], 'string', key);
      assert.equal(typeof e['status'], 'number');
    }
    // Several entries may share a kind. Those with status 1 are kept and the last of them wins, so
    // a later active entry replaces an earlier one. The pop works on the filtered copy and leaves
    // the entries as they are.
    const inForce = (kind: string) =>
      entries.filter((e) => e['config'] === kind && e['status'] === 1).pop();
    assert.deepEqual(inForce('download'), {
      config: 'download',
      status: 1,
      before_: `${SETTINGS.apiBase}/go?u=`,
      after_: '',
      name: 'safelink',
    });
    assert.equal(inForce('streaming')?.['name'], '');
    assert.notEqual(inForce('batch')?.['before_'], '');
    assert.notEqual(inForce('batch')?.['after_'], '');
  });

  // These counts are written out rather than taken from the demo facts, so adding or removing a
  // term in the catalogue means changing the number here.
  const taxonomies: [string, number][] = [
    ['genres', 21],
    ['status', 3],
    ['type', 4],
    ['categories', 5],
    ['country', 3],
    ['seasons', 56],
    ['year', 14],
  ];
  for (const [taxonomy, count] of taxonomies) {
    test(`the ${taxonomy} taxonomy lists its ${count} terms`, async () => {
      const body = (await server.post('/v2/tax', { tax: taxonomy })).json();
      assert.equal(body['status'], 1);
      assertTerms(body['data'], taxonomy);
      assert.equal(asList(body['data']).length, count);
    });
  }

  test('the status taxonomy holds the ongoing term with id 5', async () => {
    const body = (await server.post('/v2/tax', { tax: 'status' })).json<{
      data: { id: number; name: string }[];
    }>();
    assert.ok(body.data.some((t) => t.id === 5 && t.name === 'Ongoing'));
  });

  for (const name of ['nothing', "genres' OR '1'='1", '']) {
    // Quoting the name with JSON.stringify keeps the empty one visible in the test title.
    test(`the taxonomy ${JSON.stringify(name)} has no terms and a status that is not 1`, async () => {
      const body = (await server.post('/v2/tax', { tax: name })).json();
      assert.notEqual(body['status'], 1);
      assert.deepEqual(body['data'], []);
    });
  }
});
