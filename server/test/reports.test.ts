/*
 * Checks the rules for reporting a broken link: the length of the message, the required device id
 * and post, and the limit per device and series. The helpers post a check or a report, and the
 * control endpoints show or clear what the server has stored. The stored reports are shared by all
 * the tests, so their order matters: the store test expects exactly one report, which holds only
 * while the refused ones before it left nothing behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { singleEpisodeId, unknownPostId } from '../src/catalogue/demo-facts.ts';
import { startTestServer, type TestServer } from './support/harness.ts';

describe('broken-link reports', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const check = async (deviceId: string, id: number = singleEpisodeId) =>
    (await server.post('/v2/post/report-checker', { id, deviceId })).json<{
      status: number;
      msg: string;
    }>();
  const report = async (deviceId: string, value: string, id: number = singleEpisodeId) =>
    (await server.post('/v2/post/report', { id, deviceId, title: 'Judul', value })).json<{
      status: number;
      msg: string;
    }>();

  // Length is counted in UTF-16 units, as a JavaScript string does, and each emoji takes two.
  // Seven of them make 14 units, too few, and 500 of them plus one letter make 1,001, too many.
  // The rows about the device and the post use a message of acceptable length, so it cannot be the
  // reason for the refusal.
  const refused: [string, string, string, number][] = [
    ['a 14-unit message', 'device-a', '12345678901234', singleEpisodeId],
    ['an empty message', 'device-a', '', singleEpisodeId],
    ['14 units counted as UTF-16', 'device-a', '😀😀😀😀😀😀😀', singleEpisodeId],
    ['no device id', '', 'Server 720p mati semua', singleEpisodeId],
    ['an unknown post', 'device-a', 'Server 720p mati semua', unknownPostId],
    ['a 1,001-unit message', 'device-a', 'x'.repeat(1001), singleEpisodeId],
    ['1,001 units counted as UTF-16', 'device-a', `${'😀'.repeat(500)}x`, singleEpisodeId],
  ];
  for (const [what, device, value, id] of refused) {
    test(`refuses ${what} with status 0 and a message`, async () => {
      const body = await report(device, value, id);
      assert.equal(body.status, 0);
      assert.equal(typeof body.msg, 'string');
    });
  }

  test('stores an accepted report exactly as sent', async () => {
    // The double spaces, the line break and the space at the end are there on purpose: trimming or
    // collapsing white space on the server would change the stored value.
    const value = 'Server  720p\nmati, tolong  diperbaiki ';
    assert.equal((await report('device-store', value)).status, 1);
    const stored = (await server.control('/__control/reports')).json<
      { deviceId: string; value: string; title: string; postId: number }[]
    >();
    // Four fields are picked out before comparing, so a stored report may carry others without
    // failing the test.
    assert.deepEqual(
      stored.map(({ deviceId, value: v, title, postId }) => ({ deviceId, v, title, postId })),
      [{ deviceId: 'device-store', v: value, title: 'Judul', postId: singleEpisodeId }],
    );
  });

  test('a device may report a series 5 times; then the check and further reports refuse', async () => {
    const device = 'device-limit';
    // The check comes before each report, so it must still allow the fifth one, when four are
    // stored. After the fifth, both the check and a sixth report refuse.
    for (let n = 1; n <= 5; n++) {
      assert.equal((await check(device)).status, 1, `check before report ${n}`);
      assert.equal(
        (await report(device, `Link ke-${n} rusak, mohon dicek`)).status,
        1,
        `report ${n}`,
      );
    }
    const refusal = await check(device);
    assert.equal(refusal.status, 0);
    assert.match(refusal.msg, /5/);
    assert.equal((await report(device, 'Satu lagi yang rusak, maaf')).status, 0);
    assert.equal((await check('another-device')).status, 1, 'other devices are not limited');
  });

  test('refuses a message over 1,000 units with a message saying so, and stores nothing', async () => {
    // Clears what the earlier tests stored, so that the empty list at the end proves this report
    // was not kept.
    await server.control('/__control/reset', {});
    const body = await report('device-long', 'y'.repeat(1001));
    assert.deepEqual(body, { status: 0, msg: 'Pesan report maksimal 1000 huruf.' });
    assert.deepEqual((await server.control('/__control/reports')).json(), []);
  });

  test('accepts a message of exactly 1,000 units', async () => {
    assert.equal((await report('device-longest', 'z'.repeat(1000))).status, 1);
  });

  test('reset clears the stored reports', async () => {
    await server.control('/__control/reset', {});
    assert.deepEqual((await server.control('/__control/reports')).json(), []);
    // A cleared store also lifts the limit, since a device that had used up its 5 reports may
    // report again.
    assert.equal((await check('device-limit')).status, 1);
  });
});
