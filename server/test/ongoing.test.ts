/*
 * Checks the weekly schedule of ongoing series against the known facts of the demo catalogue. The
 * before hook starts a test server and fetches the schedule once into a shared variable, which the
 * first three tests read without changing it. The last test sends a request of its own to see a
 * form body turned away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  emptyOngoingDays,
  longSeriesId,
  ongoingCount,
  ongoingStatusTermId,
} from '../src/catalogue/demo-facts.ts';
import { assertPostItem } from './support/shapes.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

interface DayGroup {
  hari: string;
  data?: { post: { id: number; linkDLST: string; epsNow: number }; status: { id: number }[] }[];
  msg?: string;
}

describe('the ongoing schedule', () => {
  let server: TestServer;
  let groups: DayGroup[];
  before(async () => {
    server = await startTestServer();
    const body = (await server.postJson('/v2/post/ongoing', '{}')).json<{
      status: number;
      data: DayGroup[];
    }>();
    assert.equal(body.status, 1);
    groups = body.data;
  });
  after(() => server.close());

  test('has one group per weekday, Monday first, with the exact Indonesian names', () => {
    assert.deepEqual(
      groups.map((g) => g.hari),
      ['Senin', 'Selasa', 'Rabu', 'Kamis', "Jum'at", 'Sabtu', 'Minggu'],
    );
  });

  test('days without series carry a message instead of data', () => {
    for (const g of groups) {
      if (emptyOngoingDays.includes(g.hari)) {
        assert.equal(g.data, undefined);
        assert.equal(g.msg, `Tidak ada anime ongoing di hari ${g.hari}.`);
      } else {
        // A missing list counts as length 0, so a weekday outside emptyOngoingDays that has no
        // series fails here, with its name as the message.
        assert.ok((g.data?.length ?? 0) > 0, g.hari);
        assert.equal(g.msg, undefined);
      }
    }
  });

  test('holds every ongoing series once, each with its episode list in linkDLST', () => {
    const items = groups.flatMap((g) => g.data ?? []);
    items.forEach(assertPostItem);
    assert.equal(items.length, ongoingCount);
    assert.equal(new Set(items.map((i) => i.post.id)).size, ongoingCount);
    for (const item of items) {
      assert.deepEqual(
        item.status.map((s) => s.id),
        [ongoingStatusTermId],
      );
      // Three comma-separated entries need epsNow 3. Splitting an empty string still gives one
      // part, so a series with epsNow 0 would fail here.
      assert.equal(item.post.linkDLST.split(',').length, item.post.epsNow);
    }
    assert.ok(items.some((i) => i.post.id === longSeriesId));
  });

  test('wants the JSON body "{}"', async () => {
    assert.equal((await server.post('/v2/post/ongoing', {})).status, 415);
  });
});
