/*
 * Counts the two requests home starts with, one for the strip and one for the first feed page, on
 * three ways in: through the gate, by way of the intro, and through the gate again with home still
 * open. The tests wait for the screen first and then read the server's log through `control`,
 * which holds the running test's requests. They compare whole lists or lengths, so a request sent
 * twice fails just as a missing one does.
 */
import { ongoingStatusTermId } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, test, waitForIdleApp } from './fixtures';

/**
 * Compared as plain text with the logged body, so the order of the fields counts too.
 */
const STRIP_BODY = `tax_id=${ongoingStatusTermId}&name=tax_status&page=1&num=15`;
const FIRST_PAGE_BODY = 'page=1&num=10';

test.describe("home's first requests", () => {
  test('the gate handing over to home sends them once, stamped and keyed like any request', async ({
    page,
    control,
  }) => {
    await openThroughGate(page);
    // The log is read once, without retrying, so both answers have to be on screen before it.
    await expect(page.locator('app-home [data-testid="feed-page"]')).toHaveCount(1);
    await expect(page.locator('app-home .strip')).toBeVisible();
    for (const [path, body] of [
      ['/v2/post/tax', STRIP_BODY],
      ['/v2/post/page', FIRST_PAGE_BODY],
    ]) {
      const sent = await control.requests(path);
      // One row means one request; a second, even an identical one, would add a row.
      expect(sent.map((request) => [request.body, request.stamp, request.appReq])).toEqual([
        [body, 'valid', 'valid'],
      ]);
    }
  });

  test('a first start sends none on its way to the intro; home asks for them itself after SKIP', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await page.waitForURL('**/firstTime');
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    expect(await control.requests('/v2/post/tax')).toEqual([]);
    expect(await control.requests('/v2/post/page')).toEqual([]);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page.locator('app-home [data-testid="feed-page"]')).toHaveCount(1);
    expect((await control.requests('/v2/post/tax')).map((request) => request.body)).toEqual([
      STRIP_BODY,
    ]);
    expect((await control.requests('/v2/post/page')).map((request) => request.body)).toEqual([
      FIRST_PAGE_BODY,
    ]);
  });

  test('the gate handing over again to the home screen still open sends none: home shows what it had', async ({
    page,
    control,
  }) => {
    await openThroughGate(page);
    const home = page.locator('app-home');
    await expect(home.getByTestId('feed-page')).toHaveCount(1);
    // Marks this very element: a home screen built anew would lack the attribute, and the check
    // near the end would fail.
    await home.evaluate((screen) => screen.setAttribute('data-opened', 'first'));
    // An answer asking for an update leads back through the gate once its dialog is left.
    await control.fault('/v2/post', { kind: 'status', status: 10 });
    await home.getByTestId('feed-page').first().locator('a').first().click();
    await page.waitForURL('**/anime/post/**');
    await page
      .getByRole('alertdialog')
      .filter({ hasText: 'Update Apk' })
      .getByRole('button', { name: 'Google Play' })
      .click();
    // One request from the first pass and one from the second; the log is polled because the
    // second pass starts some time after the tap.
    await expect.poll(async () => (await control.requests('/v2/info/app_id')).length).toBe(2);
    await page.waitForURL('**/kova/home');
    // A surplus request might still be on its way, so the log is read after the app has come to
    // rest.
    await waitForIdleApp(page);
    await expect(page.locator('app-home[data-opened="first"]')).toHaveCount(1);
    expect(await control.requests('/v2/post/tax')).toHaveLength(1);
    expect(await control.requests('/v2/post/page')).toHaveLength(1);
  });
});
