import { Page, Request } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';

const INFO = '**/v2/info/app';
const APP_ID = '**/v2/info/app_id';

/** The identity requests the page sends, in order. */
function identityRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v2/info/')) sent.push(request);
  });
  return sent;
}

const named = (sent: Request[]) =>
  sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`);

test.describe('identity requests sent before the app starts', () => {
  test("the start-up script sends the gate's GET, and its POST only once a status-1 answer is in; the gate sends neither again", async ({
    page,
    control,
  }) => {
    const sent = identityRequests(page);
    const releaseApp = await holdRequests(page, '**/main-*.js');
    const releaseInfo = await holdRequests(page, INFO);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => named(sent)).toEqual(['GET /v2/info/app']);
    releaseInfo();
    await expect.poll(() => named(sent)).toEqual(['GET /v2/info/app', 'POST /v2/info/app_id']);
    // The app's code is still held back: both came from the start-up script.
    await expect(page.locator('app-startup')).toHaveCount(0);
    releaseApp();
    await page.waitForURL('**/firstTime');
    expect(await page.evaluate(() => sessionStorage.getItem('appReq'))).toBeTruthy();
    expect(named(sent)).toEqual(['GET /v2/info/app', 'POST /v2/info/app_id']);
    const [info] = await control.requests('/v2/info/app');
    expect(info.stamp).toBe('valid');
    expect((await control.requests('/v2/info/app_id')).length).toBe(1);
  });

  for (const { name, answer, title } of [
    { name: 'HTTP 500', answer: { status: 500, body: '{"status":1}' }, title: 'Koneksi tidak ada' },
    { name: 'an empty answer', answer: { body: '' }, title: 'Aplikasi Mengalami Masalah' },
    {
      name: 'an answer that is not JSON',
      answer: { body: '<p>sibuk</p>' },
      title: 'Koneksi tidak ada',
    },
    { name: 'status 0', answer: { body: '{"status":0}' }, title: 'Aplikasi Mengalami Masalah' },
    {
      name: 'status "Ahhh"',
      answer: { body: '{"status":"Ahhh"}' },
      title: 'Aplikasi Mengalami Masalah',
    },
  ]) {
    test(`after ${name} it sends no POST; the gate shows "${title}" from that answer, and Close asks anew`, async ({
      page,
    }) => {
      const sent = identityRequests(page);
      const releaseApp = await holdRequests(page, '**/main-*.js');
      let answered = false;
      await page.route(
        INFO,
        async (route) => {
          await route.fulfill({ contentType: 'application/json', ...answer });
          answered = true;
        },
        { times: 1 },
      );
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => answered).toBe(true);
      releaseApp();
      await expect(page.locator('#gate-error-title')).toHaveText(title);
      expect(named(sent)).toEqual(['GET /v2/info/app']);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.waitForURL('**/firstTime');
      expect(named(sent)).toEqual(['GET /v2/info/app', 'GET /v2/info/app', 'POST /v2/info/app_id']);
    });
  }

  test("its requests carry the gate's own stamp, headers and body; Close after its failed POST sends both anew", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date());
    const sent = identityRequests(page);
    await page.route(APP_ID, (route) => route.fulfill({ body: '' }), { times: 1 });
    await page.goto('/');
    await expect(page.locator('#gate-error-title')).toHaveText('Koneksi tidak ada');
    expect(named(sent)).toEqual(['GET /v2/info/app', 'POST /v2/info/app_id']);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL('**/firstTime');
    expect(named(sent)).toEqual([
      'GET /v2/info/app',
      'POST /v2/info/app_id',
      'GET /v2/info/app',
      'POST /v2/info/app_id',
    ]);
    const [earlyInfo, earlyId, gateInfo, gateId] = await Promise.all(
      sent.map(async (request) => ({
        headers: await request.allHeaders(),
        body: request.postData(),
      })),
    );
    const wording = ({ headers, body }: typeof earlyInfo) => ({
      stamp: headers['data-w'],
      accept: headers['accept'],
      type: headers['content-type'],
      appReq: headers['app-req'],
      body,
    });
    expect(wording(earlyInfo)).toEqual(wording(gateInfo));
    expect(wording(earlyId)).toEqual(wording(gateId));
    expect(wording(earlyId)).toMatchObject({
      stamp: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
      accept: 'application/json, text/plain, */*',
      type: 'application/x-www-form-urlencoded',
      appReq: undefined,
      body: expect.stringMatching(/^id=[A-Za-z0-9]{32}$/),
    });
  });
});
