import { Locator, Page } from '@playwright/test';
import {
  longSeriesEpisodes,
  longSeriesId,
  ongoingThreeEpisodesId as threeId,
  ongoingThreeEpisodesTitle as threeTitle,
  singleEpisodeId,
} from '../server/src/catalogue/demo-facts';
import {
  expect,
  expectAccessible,
  holdNotice,
  openThroughGate,
  pressBack,
  test,
  waitForIdleApp,
  waitForSettledScreen,
} from './fixtures';
import { historyLength, watchPath } from './watching';

async function openWatch(page: Page, id: number | string, eps: number | string): Promise<void> {
  await openThroughGate(page, watchPath(id, eps));
}

const previous = (page: Page): Locator => page.getByRole('button', { name: 'Episode sebelumnya' });
const next = (page: Page): Locator => page.getByRole('button', { name: 'Episode selanjutnya' });
/** The Ionic button around a native one: its slotted label is the host's text. */
const hostOf = (page: Page, button: Locator): Locator =>
  page.locator('ion-button').filter({ has: button });
const previousLabel = (page: Page): Locator => hostOf(page, previous(page));
const nextLabel = (page: Page): Locator => hostOf(page, next(page));
const frame = (page: Page): Locator => page.getByTestId('player-frame');
const streamHeading = (page: Page): Locator =>
  page.getByRole('button', { name: 'Server Streaming' });
const reportField = (page: Page): Locator => page.getByRole('textbox', { name: 'Pesan Kamu..' });
const sendButton = (page: Page): Locator => page.getByRole('button', { name: 'Kirim Pesan' });

/** Waits for the episode's screen to be the only one shown (Ionic animates between screens). */
async function arrive(page: Page, id: number | string, eps: number | string): Promise<void> {
  await page.waitForURL(`**${watchPath(id, eps)}`);
  await expect(page.locator('app-nonton-anime:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('app-post-anime:not(.ion-page-hidden)')).toHaveCount(0);
}

async function waitForDetails(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 })).toContainText(title);
}

async function openReport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Report' })).toBeVisible();
}

test.describe('episode navigation', () => {
  test('the first episode: previous shows "x" and is disabled, next leads to position 1', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await expect(previous(page)).toBeDisabled();
    await expect(previousLabel(page)).toHaveText('x');
    await expect(nextLabel(page)).toHaveText('Episode 2');
    await expect(page.getByText('Sedang ditonton')).toBeVisible();
    await next(page).click();
    await arrive(page, threeId, 1);
    await expect(previousLabel(page)).toHaveText('Episode 1');
  });

  test("the step buttons' names hold their visible labels, also after a step", async ({ page }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await expect(page.getByRole('button', { name: 'Episode sebelumnya: x' })).toBeDisabled();
    await page.getByRole('button', { name: 'Episode selanjutnya: Episode 2' }).click();
    await arrive(page, threeId, 1);
    await expect(page.getByRole('button', { name: 'Episode sebelumnya: Episode 1' })).toBeEnabled();
    await expect(
      page.getByRole('button', { name: 'Episode selanjutnya: Episode 3' }),
    ).toBeEnabled();
  });

  test('the last episode: next shows "x" and is disabled', async ({ page }) => {
    await openWatch(page, threeId, 2);
    await waitForDetails(page, 'Episode 3');
    await expect(next(page)).toBeDisabled();
    await expect(nextLabel(page)).toHaveText('x');
    await expect(previous(page)).toBeEnabled();
  });

  test('a one-episode list: both neighbours show "x" and are disabled', async ({ page }) => {
    await openWatch(page, singleEpisodeId, 0);
    await expect(previousLabel(page)).toHaveText('x');
    await expect(previous(page)).toBeDisabled();
    await expect(nextLabel(page)).toHaveText('x');
    await expect(next(page)).toBeDisabled();
  });

  test('a position equal to the count: not available, previous leads to the last episode', async ({
    page,
  }) => {
    await openWatch(page, threeId, 3);
    await expect(page.getByText('Maaf Episode Ini Tidak Tersedia.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await expect(nextLabel(page)).toHaveText('x');
    await expect(streamHeading(page)).toHaveCount(0);
    await previous(page).click();
    await arrive(page, threeId, 2);
    await expect(frame(page)).toBeAttached();
  });

  test('a position beyond the count: not available and no navigation row', async ({ page }) => {
    await openWatch(page, threeId, 7);
    await expect(page.getByText('Maaf Episode Ini Tidak Tersedia.')).toBeVisible();
    await waitForDetails(page, threeTitle);
    await expect(previous(page)).toHaveCount(0);
    await expect(next(page)).toHaveCount(0);
    expect(await historyLength(page)).toBe(0);
  });

  test('previous and next several times, then back returns to the detail screen', async ({
    page,
  }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    await page.getByRole('button', { name: 'Episode 1', exact: true }).click();
    await arrive(page, threeId, 0);
    for (const [button, eps] of [
      [next, 1],
      [next, 2],
      [previous, 1],
      [previous, 0],
      [next, 1],
    ] as const) {
      await expect(button(page)).toBeEnabled();
      await button(page).click();
      await arrive(page, threeId, eps);
    }
    await pressBack(page);
    await page.waitForURL(`**/anime/post/${threeId}`);
    await expect(page.locator('app-nonton-anime')).toHaveCount(0);
  });

  test('tapping a row opens that episode; "Kembali" goes back at once', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    await page.getByRole('button', { name: 'Episode 2', exact: true }).click();
    await arrive(page, threeId, 1);
    await page.getByRole('button', { name: 'Episode 3', exact: true }).click();
    await arrive(page, threeId, 2);
    await page.getByRole('button', { name: 'Mode malam' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL(`**/anime/post/${threeId}`);
  });
});

test.describe('episode list', () => {
  test('a long series lists every episode; the filter after the order control keeps the server order', async ({
    page,
  }) => {
    await openWatch(page, longSeriesId, 0);
    const rows = page.locator('.episode-list li');
    await expect(rows).toHaveCount(longSeriesEpisodes);
    await expect(frame(page)).toBeAttached();
    await page.getByRole('button', { name: 'Balik urutan episode' }).click();
    await expect(rows.first()).toHaveText(`Episode ${longSeriesEpisodes}`);
    const field = page.getByRole('textbox', { name: 'Cari Episode' });
    await field.pressSequentially('Episode 110');
    const matches = Array.from({ length: longSeriesEpisodes }, (_, i) => `Episode ${i + 1}`).filter(
      (name) => name.includes('Episode 110'),
    );
    await expect(rows).toHaveText(matches);
    await field.pressSequentially('x');
    await expect(page.getByText('Episode tidak ditemukan.')).toBeVisible();
    await field.press('Backspace');
    await expect(rows).toHaveCount(matches.length);
  });
});

test.describe('answers in any order', () => {
  test('configuration answering after the episode list: the links are still wrapped', async ({
    page,
    control,
    context,
    baseURL,
  }) => {
    await control.fault('/v2/info/config_link', { kind: 'delay', ms: 1500 });
    await openWatch(page, threeId, 0);
    const download = page.getByRole('button', { name: 'Download Episode 1' });
    await expect(download).toBeVisible();
    await page.waitForResponse('**/v2/info/config_link');
    await download.click();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Server 1' }).first().click();
    const popup = await opened;
    expect(popup.url()).toContain(`${baseURL}/go?u=`);
  });

  test('post detail answering after the episode list: exactly one history entry', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/post', { kind: 'delay', ms: 1500 });
    await openWatch(page, threeId, 1);
    await expect(frame(page)).toBeAttached();
    expect(await historyLength(page)).toBe(0);
    await waitForDetails(page, 'Episode 2');
    await expect.poll(() => historyLength(page)).toBe(1);
    const [entry] = await page.evaluate(() => JSON.parse(localStorage.getItem('riwayat') || '[]'));
    expect(entry.data).toMatchObject({
      idPost: String(threeId),
      titlePost: threeTitle,
      episode: 'Episode 2',
      episodeNum: '1',
    });
  });

  test('a post detail of status 2 shows no dialog while the player and the list work', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/post', { kind: 'status', status: 2 });
    await openWatch(page, threeId, 0);
    await expect(frame(page)).toBeAttached();
    await expect(page.getByRole('button', { name: 'Episode 2', exact: true })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });
});

test.describe('player', () => {
  test('the first source plays and its button is disabled; tapping another replaces the frame', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await expect(frame(page)).toBeAttached();
    const first = await frame(page).getAttribute('src');
    await streamHeading(page).click();
    const buttons = page
      .locator('app-link-section')
      .first()
      .getByRole('button')
      .filter({ hasNotText: 'Server Streaming' });
    await expect(buttons.first()).toBeDisabled();
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toBeDisabled();
    await expect(buttons.first()).toBeEnabled();
    await expect(frame(page)).toHaveCount(1);
    expect(await frame(page).getAttribute('src')).not.toBe(first);
    // The frame's page was replaced, not stacked: one back press leaves the screen.
    await pressBack(page);
    await page.waitForURL((url) => !url.pathname.startsWith('/anime/nonton/'));
  });

  test('"safelink" streaming mode: no button is disabled until one is tapped', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/info/config_link', {
      kind: 'json',
      body: {
        status: 1,
        data: [
          {
            config: 'streaming',
            status: 1,
            before_: 'https://safe.example/?u=',
            after_: '&s=1',
            name: 'safelink',
          },
        ],
      },
    });
    await openWatch(page, threeId, 0);
    await expect(frame(page)).toBeAttached();
    expect(await frame(page).getAttribute('src')).not.toContain('safe.example');
    await streamHeading(page).click();
    const buttons = page
      .locator('app-link-section')
      .first()
      .getByRole('button')
      .filter({ hasNotText: 'Server Streaming' });
    await expect(buttons.first()).toBeVisible();
    for (const button of await buttons.all()) await expect(button).toBeEnabled();
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toBeDisabled();
  });

  test('night mode and expand', async ({ page }) => {
    await openWatch(page, threeId, 0);
    const night = page.getByRole('button', { name: 'Mode malam' });
    const expand = page.getByRole('button', { name: 'Perbesar pemutar' });
    const layer = page.getByRole('button', { name: 'Matikan mode malam' });
    await night.click();
    await expect(layer).toBeVisible();
    await layer.click();
    await expect(layer).toHaveCount(0);
    await night.click();
    await expand.click();
    await expect(layer).toHaveCount(0);
    await expect(night).toBeDisabled();
    await expand.click();
    await expect(night).toBeEnabled();
  });

  test('a hostile embed page cannot move the app, open windows or show dialogs', async ({
    page,
    control,
    popUps,
    baseURL,
  }) => {
    const embedA = `embed-a.localhost:${new URL(baseURL ?? '').port}`;
    await control.fault('/v2/post/dl', {
      kind: 'json',
      body: {
        status: 1,
        data: [
          {
            name: 'Episode 1',
            streaming: `[link="http://${embedA}/hostile" name="Jahat" reso="720p"]`,
            download: '',
          },
        ],
      },
    });
    await page.route(`http://${embedA}/embed-hostile.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>x</title><p id="state">mulai</p><script>
          var tried = [];
          try { top.location.href = 'https://example.com/'; } catch (e) { tried.push('top'); }
          try { if (!window.open('https://example.com/')) tried.push('open'); } catch (e) { tried.push('open'); }
          try { alert('hai'); } catch (e) { tried.push('alert'); }
          document.getElementById('state').textContent = 'selesai: ' + tried.join(' ');
        </script>`,
      }),
    );
    await openWatch(page, threeId, 0);
    // The frame saw its navigation and its window refused; an alert would have held it up.
    await expect(page.frameLocator('[data-testid=player-frame]').locator('#state')).toHaveText(
      'selesai: top open',
    );
    await waitForIdleApp(page);
    expect(new URL(page.url()).pathname).toBe(watchPath(threeId, 0));
    expect(popUps).toEqual({ dialogs: [], pages: [] });
  });
});

test.describe('leaving and unsafe addresses', () => {
  test('leaving removes the frame; back on the screen the spinner shows until a source is tapped', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await expect(frame(page)).toBeAttached();
    await page.getByRole('button', { name: 'Info' }).click();
    const info = page.getByRole('dialog', { name: 'Info' });
    await info
      .getByRole('row', { name: /Genres/ })
      .getByRole('link')
      .first()
      .click();
    await page.waitForURL('**/anime/tax/**');
    await expect(frame(page)).toHaveCount(0);
    await pressBack(page);
    await page.waitForURL(`**${watchPath(threeId, 0)}`);
    // The screen takes the back button once the way back has finished.
    await expect(page.locator('app-tax-anime')).toHaveCount(0);
    await expect(info).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await pressBack(page);
    await expect(info).toHaveCount(0);
    await expect(page.locator('.screen ion-spinner')).toBeVisible();
    await streamHeading(page).click();
    const first = page
      .locator('app-link-section')
      .first()
      .getByRole('button')
      .filter({ hasNotText: 'Server Streaming' })
      .first();
    await expect(first).toBeEnabled();
    await first.click();
    await expect(frame(page)).toBeAttached();
    await expect(first).toBeDisabled();
  });

  test('a streaming address that is not a web address shows no frame but says so; such a download opens nothing and says the link is not valid', async ({
    page,
    control,
    popUps,
  }) => {
    await control.fault('/v2/info/config_link', { kind: 'json', body: { status: 1, data: [] } });
    await control.fault('/v2/post/dl', {
      kind: 'json',
      body: {
        status: 1,
        data: [
          {
            name: 'Episode 1',
            streaming: '[link="javascript:alert(1)" name="Jahat" reso="720p"]',
            download: '[link="javascript:alert(2)" name="Unduh Jahat" reso="720p"]',
          },
        ],
      },
    });
    await openWatch(page, threeId, 0);
    await page.getByRole('button', { name: 'Download Episode 1' }).click();
    await page.getByRole('button', { name: 'Unduh Jahat' }).click();
    await expect(page.getByText('Link tidak valid.')).toBeVisible();
    await streamHeading(page).click();
    await expect(page.getByText('Server ini tidak bisa diputar. Pilih server lain.')).toBeVisible();
    // A refused source is not shown as playing: tapping it again says the same.
    await expect(page.getByRole('button', { name: 'Jahat', exact: true })).toBeEnabled();
    await expect(page.locator('.screen ion-spinner')).toHaveCount(0);
    await waitForIdleApp(page);
    await expect(frame(page)).toHaveCount(0);
    expect(popUps).toEqual({ dialogs: [], pages: [] });
  });
});

test.describe('back button and refresh', () => {
  test('back with the player expanded only un-expands it, and night mode is off', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await page.getByRole('button', { name: 'Perbesar pemutar' }).click();
    await expect(page.getByRole('button', { name: 'Mode malam' })).toBeDisabled();
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Mode malam' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Matikan mode malam' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(watchPath(threeId, 0));
  });

  test('back with the info panel open closes it and the dim layer', async ({ page }) => {
    await openWatch(page, threeId, 0);
    await page.getByRole('button', { name: 'Info' }).click();
    const info = page.getByRole('dialog', { name: 'Info' });
    await expect(info.getByRole('heading', { name: threeTitle })).toBeVisible();
    await expect(info.getByRole('row', { name: /Episode/ })).toBeVisible();
    await pressBack(page);
    await expect(info).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tutup panel' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(watchPath(threeId, 0));
  });

  test('back with the report panel open closes it and clears its error text', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/post/report', { kind: 'http', code: 500 });
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await openReport(page);
    await reportField(page).pressSequentially('Server streaming mati');
    await sendButton(page).click();
    const error = page.getByText('Tidak dapat mengirim report, karena kesalahan server');
    await expect(error).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('dialog', { name: 'Report' })).toHaveCount(0);
    await openReport(page);
    await expect(error).toHaveCount(0);
    await expect(reportField(page)).toHaveValue('Server streaming mati');
  });

  test('back with night mode alone on leaves the screen', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${threeId}`);
    await page.getByRole('button', { name: 'Episode 1', exact: true }).click();
    await arrive(page, threeId, 0);
    await page.getByRole('button', { name: 'Mode malam' }).click();
    await pressBack(page);
    await page.waitForURL(`**/anime/post/${threeId}`);
  });

  test('a refresh keeps the stream and open sections and adds one history entry', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, 'Episode 1');
    await expect.poll(() => historyLength(page)).toBe(1);
    await streamHeading(page).click();
    const src = await frame(page).getAttribute('src');
    const answered = page.waitForResponse('**/v2/post/dl');
    await pull(page);
    await answered;
    await expect.poll(() => historyLength(page)).toBe(2);
    await expect(streamHeading(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(frame(page)).toHaveAttribute('src', src ?? '');
  });
});

/** Pulls the content down far enough to start the refresher. */
async function pull(page: Page): Promise<void> {
  await waitForSettledScreen(page);
  const box = await page.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 350, { steps: 25 });
  await page.mouse.up();
}

test.describe('report', () => {
  test('the send button needs 15 units: 14 leaves it disabled, deleting back disables it again', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await openReport(page);
    await expect(page.getByText('Pengumuman')).toBeVisible();
    await expect(page.getByText('Dalam 1 post anime, report maksimal 5 kali.')).toBeVisible();
    await reportField(page).pressSequentially('a'.repeat(14));
    await expect(sendButton(page)).toBeDisabled();
    await reportField(page).press('b');
    await expect(sendButton(page)).toBeEnabled();
    await reportField(page).press('Backspace');
    await expect(sendButton(page)).toBeDisabled();
  });

  test('pasting 15 units into the empty field enables the button at once', async ({ page }) => {
    await openWatch(page, threeId, 0);
    await openReport(page);
    await reportField(page).evaluate((field) => {
      const data = new DataTransfer();
      data.setData('text/plain', 'Link download 720p rusak');
      field.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(reportField(page)).toHaveValue('Link download 720p rusak');
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a successful send closes the panel, shows "Sukses Mengirim" and empties the message', async ({
    page,
    control,
  }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await openReport(page);
    await reportField(page).pressSequentially('Server Velka B tidak bisa diputar');
    await sendButton(page).click();
    await expect(page.getByText('Sukses Mengirim')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Report' })).toHaveCount(0);
    const [sent] = await control.requests('/v2/post/report');
    const body = new URLSearchParams(sent?.body ?? '');
    expect(body.get('id')).toBe(String(threeId));
    expect(body.get('title')).toBe(threeTitle);
    expect(body.get('value')).toBe('Server Velka B tidak bisa diputar');
    expect(body.get('deviceId')).not.toBe('');
    await openReport(page);
    await expect(reportField(page)).toHaveValue('');
    await expect(sendButton(page)).toBeDisabled();
  });

  test('a refused send shows "Gagal Mengirim" and the reason, and the button is enabled again', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/post/report', {
      kind: 'json',
      body: { status: 0, msg: 'Report kamu sudah 5 kali.' },
    });
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await openReport(page);
    await reportField(page).pressSequentially('Link batch mati semua');
    await sendButton(page).click();
    await expect(page.getByText('Gagal Mengirim')).toBeVisible();
    await expect(page.getByText('Report kamu sudah 5 kali.')).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a failed send shows the server error and keeps the button disabled until the next key', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/post/report', { kind: 'http', code: 500 });
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await openReport(page);
    await reportField(page).pressSequentially('Link batch mati semua');
    await sendButton(page).click();
    await expect(page.getByText('Gagal Mengirim')).toBeVisible();
    await expect(
      page.getByText('Tidak dapat mengirim report, karena kesalahan server'),
    ).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await reportField(page).press('!');
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a refused check shows its message in place of the form', async ({ page, control }) => {
    await control.fault('/v2/post/report-checker', {
      kind: 'json',
      body: { status: 0, msg: 'Batas report untuk anime ini sudah tercapai.' },
    });
    await openWatch(page, threeId, 0);
    await openReport(page);
    await expect(page.getByText('Batas report untuk anime ini sudah tercapai.')).toBeVisible();
    await expect(reportField(page)).toHaveCount(0);
    await expect(page.getByText('Pengumuman')).toHaveCount(0);
  });

  test('without a device identifier the panel says so, and the check is sent with empty text', async ({
    page,
    control,
  }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('velkasto.deviceId', '');
    });
    await openWatch(page, threeId, 0);
    await openReport(page);
    await expect(
      page.getByText('Device Id tidak terdeteksi, anda tidak dapat melakukan report.'),
    ).toBeVisible();
    await expect(reportField(page)).toHaveCount(0);
    await expect
      .poll(async () => (await control.requests('/v2/post/report-checker')).length)
      .toBe(1);
    const [check] = await control.requests('/v2/post/report-checker');
    expect(new URLSearchParams(check?.body ?? '').get('deviceId')).toBe('');
  });
});

test.describe('look', () => {
  test('the info panel folds the synopsis after a whole line, with room for "Lebih Banyak"', async ({
    page,
  }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await page.getByRole('button', { name: 'Info', exact: true }).click();
    const info = page.getByRole('dialog', { name: 'Info' });
    const synopsis = info.locator('.sinopsis');
    await expect(synopsis).toBeVisible();
    await waitForSettledScreen(page);
    const fold = await synopsis.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => line.height > 0);
      return {
        bottom: box.bottom,
        cut: lines.filter((line) => line.top < box.bottom - 0.5 && line.bottom > box.bottom + 0.5)
          .length,
        shown: lines.filter((line) => line.bottom <= box.bottom + 0.5).length,
        hidden: lines.filter((line) => line.top >= box.bottom - 0.5).length,
      };
    });
    expect(fold.cut, 'no line is cut through').toBe(0);
    expect(fold.shown).toBeGreaterThan(0);
    expect(fold.hidden, 'the synopsis is folded').toBeGreaterThan(0);
    const more = info.getByRole('button', { name: 'Lebih Banyak' });
    const toggle = (await more.boundingBox())!;
    expect(toggle.y).toBeGreaterThanOrEqual(fold.bottom);
    expect(toggle.height).toBeGreaterThanOrEqual(48);
  });

  test('a notice shows above the Kembali and Report bar', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWatch(page, threeId, 0);
    await page.getByRole('button', { name: 'Download Episode 1' }).click();
    await page
      .getByRole('button', { name: /^Salin link / })
      .first()
      .click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Link disalin');
    await holdNotice(toast);
    await waitForSettledScreen(page);
    const notice = (await toast.locator('.toast-wrapper').boundingBox())!;
    const bar = (await page.locator('app-nonton-anime ion-footer').boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(bar.y);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('no critical or serious violation with each panel open', async ({ page }) => {
    await openWatch(page, threeId, 0);
    await waitForDetails(page, threeTitle);
    await streamHeading(page).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Info' }).getByRole('heading', { name: threeTitle }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Tutup info' }).click();
    await openReport(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Tutup report' }).click();
    await page.getByRole('button', { name: 'Mode malam' }).click();
    await expectAccessible(page);
  });
});
