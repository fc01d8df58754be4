import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { contentSecurityPolicy, policyIn, policyProblems } from '../scripts/csp.mjs';
import { e2eSettings } from '../scripts/e2e-settings.mjs';
import { readSettings } from '../src/app/settings';
import { FRAMED_TEXT } from '../src/app/shell/framed';
import { editAnswers, expect, openThroughGate, test } from './fixtures';

const port = Number(process.env['E2E_PORT'] ?? 8190);

/** Addresses the app handed to the system browser (a new window on the web), in order. */
async function recordOutsideOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test('the built page carries the policy, strict where it matters', () => {
  const html = readFileSync(join(process.env['E2E_WWW'] ?? 'www', 'index.html'), 'utf8');
  const csp = policyIn(html);
  const settings = readSettings(e2eSettings(port));
  expect(csp).toBe(contentSecurityPolicy(settings));
  expect(policyProblems(csp ?? '', settings)).toEqual([]);
  expect(csp).toContain("script-src 'self';");
  expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  // The policy must come before anything it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<link'));
});

test("inside another page's frame the app does not start", async ({ page, control }) => {
  // Another origin on this machine (a name, not the app's address), holding the app in a frame.
  await page.goto(`http://localhost:${port}/assets/img/splashScreen.jpg`);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, `http://127.0.0.1:${port}/`);
  const framed = page.frameLocator('iframe');
  await expect(framed.locator('body')).toHaveText(FRAMED_TEXT);
  await expect(framed.locator('app-root')).toHaveCount(0);
  expect(await control.requests('/v2/info/app')).toEqual([]);
});

for (const storePage of ['intent://details?id=x#Intent;scheme=market;end', 'javascript:alert(1)']) {
  test(`a store page address ${storePage.split(':')[0]}: on the update dialog opens nothing and says so`, async ({
    page,
    control,
  }) => {
    const opened = await recordOutsideOpens(page);
    await editAnswers<{ data: { info: Record<string, unknown> } }>(
      page,
      '**/v2/info/app',
      (json) => {
        json.data.info['UrlPlayStore'] = storePage;
      },
    );
    await openThroughGate(page);
    await control.fault('/v2/post', { kind: 'status', status: 10 });
    await page.goto(`/anime/post/${threeId}`);
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Update Apk' });
    await dialog.getByRole('button', { name: 'Google Play' }).click();
    await expect(page.getByText('Link tidak valid.')).toBeVisible();
    expect(await opened()).toEqual([]);
  });
}

test('a download address with spaces opens encoded', async ({ page, control }) => {
  const opened = await recordOutsideOpens(page);
  await control.fault('/v2/info/config_link', { kind: 'json', body: { status: 1, data: [] } });
  await editAnswers<{ data: Record<string, unknown>[] }>(page, '**/v2/post/dl', (json) => {
    for (const episode of json.data)
      episode['download'] =
        '[link=" http://files.example/Ep 01 (720p).mp4 " name="Unduh" reso="720p"]';
  });
  await openThroughGate(page, `/anime/nonton/${threeId}/0`);
  await page.getByRole('button', { name: /^Download / }).click();
  await page.getByRole('button', { name: 'Unduh', exact: true }).click();
  await expect.poll(opened).toEqual(['http://files.example/Ep%2001%20(720p).mp4']);
});

test('a refused streaming address says so, and another source still plays', async ({ page }) => {
  await editAnswers<{ data: Record<string, unknown>[] }>(page, '**/v2/post/dl', (json) => {
    for (const episode of json.data)
      episode['streaming'] =
        `[link="javascript:alert(1)" name="Jahat" reso="360p"]${String(episode['streaming'])}`;
  });
  await openThroughGate(page, `/anime/nonton/${threeId}/0`);
  await expect(page.getByText('Server ini tidak bisa diputar. Pilih server lain.')).toBeVisible();
  await expect(page.getByTestId('player-frame')).toHaveCount(0);
  await page.getByRole('button', { name: 'Server Streaming' }).click();
  await expect(page.getByRole('button', { name: 'Jahat', exact: true })).toBeEnabled();
  const other = page
    .locator('app-link-section')
    .first()
    .locator('.links ion-button')
    .filter({ hasNotText: 'Jahat' })
    .first()
    .getByRole('button');
  await other.click();
  await expect(page.getByTestId('player-frame')).toBeAttached();
  await expect(page.getByText('Server ini tidak bisa diputar.')).toHaveCount(0);
  await expect(other).toBeDisabled();
});

test('a stored 2 MB damaged bookmark text still lets the user bookmark', async ({ page }) => {
  await openThroughGate(page);
  const junk = 2 * 1_048_576;
  await page.evaluate((length) => localStorage.setItem('bookmark', '{'.repeat(length)), junk);
  await page.goto(`/anime/post/${threeId}`);
  await page.getByRole('button', { name: /^Bookmark$/ }).click();
  await expect(page.getByText('Sukses Bookmark')).toBeVisible();
  const stored = await page.evaluate(() => ({
    list: JSON.parse(localStorage.getItem('bookmark') ?? 'null') as { data: { idPost: unknown } }[],
    kept: localStorage.getItem('bookmark.corrupt')?.length,
  }));
  expect(stored.list.map((entry) => String(entry.data.idPost))).toEqual([String(threeId)]);
  expect(stored.kept).toBe(1_048_576);
});

test('links in the about text open outside through the check; a non-web one is plain text', async ({
  page,
}) => {
  const opened = await recordOutsideOpens(page);
  await editAnswers<{ data: { info: Record<string, unknown> } }>(page, '**/v2/info/app', (json) => {
    json.data.info['about'] =
      'Kunjungi <a href="https://fans.example/velkasto page">halaman</a> atau <a href="javascript:alert(1)">ini</a>.';
    json.data.info['urlWeb'] = 'javascript:alert(2)';
  });
  await openThroughGate(page, '/anime/profile');
  const about = page.locator('app-about .about');
  await expect(about).toHaveText('Kunjungi halaman atau ini.');
  await expect(about.getByRole('link')).toHaveCount(1);
  await about.getByRole('link', { name: 'halaman' }).click();
  await expect.poll(opened).toEqual(['https://fans.example/velkasto%20page']);
  await expect(page).toHaveURL(/\/anime\/profile$/);
  await page.locator('app-about ion-item a').click();
  await expect(page.getByText('Link tidak valid.')).toBeVisible();
  expect(await opened()).toEqual(['https://fans.example/velkasto%20page']);
});

test('a mail link in the about text stays a link, and goes to the mail app', async ({ page }) => {
  const opened = await recordOutsideOpens(page);
  await editAnswers<{ data: { info: Record<string, unknown> } }>(page, '**/v2/info/app', (json) => {
    json.data.info['about'] =
      'Tulis ke <a href="mailto:admin@velkasto.example">admin</a> atau <a href="market://details?id=x">toko</a>.';
  });
  await openThroughGate(page, '/anime/profile');
  const about = page.locator('app-about .about');
  await expect(about.getByRole('link')).toHaveCount(1);
  await about.getByRole('link', { name: 'admin' }).click();
  await expect.poll(opened).toEqual(['mailto:admin@velkasto.example']);
  await expect(page).toHaveURL(/\/anime\/profile$/);
});

test("the mail link of the gate's no-connection panel goes to the mail app", async ({
  page,
  control,
}) => {
  const opened = await recordOutsideOpens(page);
  await control.fault('/v2/info/app_id', { kind: 'empty' });
  await page.goto('/');
  await expect(page.locator('#gate-error-title')).toHaveText('Koneksi tidak ada');
  const mail = readSettings(e2eSettings(port)).contactEmail;
  await page.getByRole('link', { name: mail }).click();
  await expect.poll(opened).toEqual([`mailto:${mail}`]);
  await expect(page.locator('#gate-error-title')).toHaveText('Koneksi tidak ada');
});

test.describe("server markup with the app's classes, ids and styles", () => {
  // Chromium reports the style attribute as blocked when the markup is merely parsed inertly.
  test.use({ expectedPolicyBlocks: [{ directive: 'style-src-attr', blocked: 'inline' }] });

  test("server markup takes on none of the app's looks: a picture posing as the start picture covers nothing", async ({
    page,
  }) => {
    await editAnswers<{ data: { info: Record<string, unknown> } }>(
      page,
      '**/v2/info/app',
      (json) => {
        json.data.info['about'] =
          'Tentang <img class="boot-splash" id="app-root" style="position:fixed;inset:0;z-index:99999"' +
          ' src="/assets/img/splashScreen.jpg" alt="sampul"> kami.';
      },
    );
    await openThroughGate(page, '/anime/profile');
    const picture = page.locator('app-about .about').getByRole('img', { name: 'sampul' });
    await expect(picture).toBeVisible();
    expect(
      await picture.evaluate((img) => [img.className, img.id, img.getAttribute('style')]),
    ).toEqual(['', '', null]);
    // Covered by the picture, the tab would not take the tap.
    await page.locator('app-tab-shell').getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/kova\/home$/);
  });
});
