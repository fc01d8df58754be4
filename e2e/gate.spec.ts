import { Page } from '@playwright/test';
import { relatedSeriesPostId } from '../server/src/catalogue/demo-facts';
import {
  expect,
  expectAccessible,
  holdRequests,
  pressBack,
  skipIntro,
  test,
  waitForIdleApp,
} from './fixtures';

/** Elements of the live document, shadow roots included, that carry an inline event handler. */
function handlerAttributesInLiveDocument(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        for (const attribute of Array.from(element.attributes)) {
          if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

test.describe('start-up gate', () => {
  test('a first start passes the gate to the intro; SKIP leads home and a reload goes straight there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForURL('**/firstTime');
    await expect(page.getByRole('heading', { name: /Selamat Datang Di/ })).toBeVisible();
    await expect(page.getByText('Visit Velkasto')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.waitForURL('**/kova/home');
    expect(await page.evaluate(() => localStorage.getItem('firstTime'))).toBe('1');
    await page.goto('/');
    await page.waitForURL('**/kova/home');
  });

  test('a link opened without a session passes the gate, then opens the screen asked for', async ({
    page,
    control,
  }) => {
    await skipIntro(page);
    await page.goto(`/anime/post/${relatedSeriesPostId}`);
    await page.waitForURL(`**/anime/post/${relatedSeriesPostId}`);
    await expect(page.locator('app-post-anime .hero-title')).toBeVisible();
    await waitForIdleApp(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await control.requests('/v2/info/app_id')).toHaveLength(1);
    const posts = await control.requests('/v2/post');
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.map((request) => request.appReq)).toEqual(posts.map(() => 'valid'));
  });

  test('on a first start a link opened without a session shows the intro, and SKIP opens the link', async ({
    page,
  }) => {
    await page.goto(`/anime/post/${relatedSeriesPostId}`);
    await page.waitForURL('**/firstTime');
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.waitForURL(`**/anime/post/${relatedSeriesPostId}`);
    await expect(page.locator('app-post-anime .hero-title')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('stores what the gate hands out and shows the version in its footer', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/info/app_id', { kind: 'delay', ms: 800 });
    await page.goto('/');
    await expect(page.getByText('Check')).toBeVisible();
    await page.waitForURL('**/firstTime');
    const stored = await page.evaluate(() => ({
      appReq: sessionStorage.getItem('appReq'),
      version: sessionStorage.getItem('version'),
      title: sessionStorage.getItem('title'),
    }));
    expect(stored.appReq).toBeTruthy();
    expect(stored.version).toBe('1.0');
    expect(stored.title).toBeTruthy();
    const [info] = await control.requests('/v2/info/app');
    // The server decrypted the stamp to a time within its tolerance; the log keeps no stamp itself.
    expect(info.stamp).toBe('valid');
    expect(info.appReq).toBe('missing');
    const [identity] = await control.requests('/v2/info/app_id');
    expect(identity.body).toMatch(/^id=[A-Za-z0-9]{32}$/);
  });

  test("the gate's picture fills the window before the app's code has run, and goes once the gate is in", async ({
    page,
  }) => {
    const releaseScripts = await holdRequests(page, '**/main-*.js');
    // The gate stays until the picture has gone: its check cannot end before.
    const releaseCheck = await holdRequests(page, '**/v2/info/app_id');
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('img.boot-splash');
    await expect(splash).toHaveJSProperty('complete', true);
    expect(await splash.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    const viewport = page.viewportSize();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    await expect(page.locator('app-startup')).toHaveCount(0);

    releaseScripts();
    await expect(splash).toHaveCount(0);
    await expect(page.getByText('Check')).toBeVisible();
    releaseCheck();
    await page.waitForURL('**/firstTime');
  });

  for (const { name, path, fault, title, playstore } of [
    {
      name: 'a failed information request',
      path: '/v2/info/app',
      fault: { kind: 'http', code: 503 },
      title: 'Koneksi tidak ada',
      playstore: false,
    },
    {
      name: 'an information status other than 1',
      path: '/v2/info/app',
      fault: { kind: 'status', status: 0 },
      title: 'Aplikasi Mengalami Masalah',
      playstore: true,
    },
    {
      name: 'an empty app-id answer',
      path: '/v2/info/app_id',
      fault: { kind: 'empty' },
      title: 'Koneksi tidak ada',
      playstore: false,
    },
    {
      name: 'a failed identity with "Ahhh"',
      path: '/v2/info/app_id',
      fault: { kind: 'status', status: 'Ahhh' },
      title: 'Aplikasi Mengalami Masalah',
      playstore: true,
    },
    {
      name: 'a failed identity otherwise',
      path: '/v2/info/app_id',
      fault: { kind: 'status', status: 'usang' },
      title: 'Update Aplikasi',
      playstore: true,
    },
  ] as const) {
    test(`${name} shows the "${title}" panel, and Close runs the whole check again`, async ({
      page,
      control,
    }) => {
      await control.fault(path, fault);
      await page.goto('/');
      await expect(page.locator('#gate-error-title')).toHaveText(title);
      await expect(page.getByText('Google Play')).toHaveCount(playstore ? 1 : 0);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.waitForURL('**/firstTime');
      expect((await control.requests('/v2/info/app')).length).toBe(2);
    });
  }

  test.describe('hostile server markup', () => {
    // Chromium reports the handler as blocked when a sanitizer merely parses it inertly.
    test.use({ expectedPolicyBlocks: [{ directive: 'script-src-attr', blocked: 'inline' }] });

    test('a server message holding markup with a script runs nothing', async ({
      page,
      control,
      popUps,
    }) => {
      const hostile =
        "<img src=x onerror=\"document.title='owned';fetch('/owned-by-markup');alert(1)\">" +
        '<b onmouseover="alert(2)">Hallo</b>';
      const ranRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/owned-by-markup') ranRequests.push(request.url());
      });
      await control.fault('/v2/info/app', {
        kind: 'json',
        body: {
          status: 1,
          data: {
            info: {
              title: 'Velkasto',
              about: hostile,
              icon: hostile,
              urlWeb: 'javascript:alert(1)',
            },
          },
        },
      });
      await page.goto('/');
      await page.waitForURL('**/firstTime');
      await page.goto('/anime/profile');
      await expect(page.getByText('Hallo')).toBeVisible();
      await page.getByText('Hallo').hover();
      await waitForIdleApp(page);
      expect(await page.title()).toBe('Velkasto');
      expect(popUps).toEqual({ dialogs: [], pages: [] });
      expect(ranRequests).toEqual([]);
      expect(await handlerAttributesInLiveDocument(page)).toEqual([]);
    });
  });

  test('back on the gate opens "Keluar", and "Kembali ke App" closes it', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/info/app', { kind: 'http', code: 500 });
    await page.goto('/');
    await expect(page.locator('#gate-error-title')).toBeVisible();
    await pressBack(page);
    const dialog = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Yahh.. udahan nih nonton animenya.' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Kembali ke App' }).click();
    await expect(dialog).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('back on the intro opens the exit dialog too', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/firstTime');
    // The intro takes the button once its entry transition is over and the gate is gone.
    await expect(page.locator('app-startup')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Keluar' })).toBeVisible();
  });
});
