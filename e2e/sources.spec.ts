import { Locator, Page } from '@playwright/test';
import {
  noBatchNoTrailerId,
  ongoingThreeEpisodesId as threeId,
  relatedSeriesPostId,
  zeroEpsId,
} from '../server/src/catalogue/demo-facts';
import { expect, expectAccessible, openThroughGate, test } from './fixtures';

const watchPath = (id: number, eps: number): string => `/anime/nonton/${id}/${eps}`;
const frame = (page: Page): Locator => page.getByTestId('player-frame');
const shown = (page: Page): Locator => page.locator('app-nonton-anime:not(.ion-page-hidden)');
const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text);

/** Waits for the episode's screen to be the only one shown (Ionic animates between screens). */
async function arrive(page: Page, id: number, eps: number): Promise<void> {
  await page.waitForURL(`**${watchPath(id, eps)}`);
  await expect(page.locator('app-nonton-anime:not(.ion-page-hidden)')).toHaveCount(1);
}

async function openStreams(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Server Streaming' }).click();
  // The section opens before its source buttons are drawn: read them once they are there.
  await expect(
    shown(page).locator('app-link-section').first().locator('ion-button').first(),
  ).toBeVisible();
}

/** The source buttons of the open stream section, "<name> <reso>" in shown order. */
async function sourceLabels(page: Page): Promise<string[]> {
  return shown(page)
    .locator('app-link-section')
    .first()
    .evaluate((section) => {
      const labels: string[] = [];
      let reso = '';
      for (const element of section.querySelectorAll('h3.reso, ion-button')) {
        if (element.matches('h3.reso')) reso = element.textContent?.trim() ?? '';
        else labels.push(`${element.textContent?.trim()} ${reso}`);
      }
      return labels;
    });
}

async function tapSource(page: Page, label: string): Promise<void> {
  const labels = await sourceLabels(page);
  const index = labels.indexOf(label);
  expect(index, `${label} is among ${labels.join(', ')}`).toBeGreaterThanOrEqual(0);
  await shown(page).locator('app-link-section').first().locator('ion-button').nth(index).click();
}

test.describe('the remembered server', () => {
  test('the second source tapped on episode 1 plays first on episode 2, and a later tap on episode 3', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(threeId, 0));
    await expect(frame(page)).toBeAttached();
    await openStreams(page);
    const [, second] = await sourceLabels(page);
    expect(second).toBe('GDrive 360p');
    await tapSource(page, 'GDrive 360p');
    await expect(frame(page)).toHaveAttribute(
      'src',
      new RegExp(`/file/d/d${threeId}e1r360/preview$`),
    );
    expect(await page.evaluate(() => localStorage.getItem('serverChoice'))).toBe(
      '{"name":"GDrive","reso":"360p"}',
    );

    await shown(page).getByRole('button', { name: 'Episode selanjutnya' }).click();
    await arrive(page, threeId, 1);
    await expect(frame(page)).toHaveAttribute(
      'src',
      new RegExp(`/file/d/d${threeId}e2r360/preview$`),
    );

    // Not the first source of episode 3: only the remembered choice can make it play first.
    await openStreams(page);
    await tapSource(page, 'Velka A 720p');
    await shown(page).getByRole('button', { name: 'Episode selanjutnya' }).click();
    await arrive(page, threeId, 2);
    await expect(frame(page)).toHaveAttribute(
      'src',
      new RegExp(`/embed-p${threeId}e3r720\\.html$`),
    );
    await openStreams(page);
    expect((await sourceLabels(page))[0]).not.toBe('Velka A 720p');
  });

  test('"Server lain" plays every source in turn, wraps round and says which plays', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(threeId, 0));
    await expect(frame(page)).toBeAttached();
    await openStreams(page);
    const labels = await sourceLabels(page);
    expect(labels).toHaveLength(8);
    const nextServer = shown(page).getByRole('button', { name: 'Server lain' });
    const announced = shown(page).locator('app-next-source [aria-live="polite"]');
    const order = [...labels.slice(1), labels[0]];
    for (const label of order) {
      const before = await frame(page).getAttribute('src');
      await nextServer.click();
      await expect(announced).toHaveText(`Memutar ${label}`);
      await expect(frame(page)).not.toHaveAttribute('src', before ?? '');
      await expect(toast(page, `Memutar ${label}`).first()).toBeVisible();
    }
    await expect(frame(page)).toHaveAttribute(
      'src',
      new RegExp(`/embed-p${threeId}e1r360\\.html$`),
    );
    expect(await page.evaluate(() => localStorage.getItem('serverChoice'))).toBeNull();
    await expectAccessible(page);
  });
});

test.describe('copy and share', () => {
  test('the copy button puts the wrapped download address on the clipboard', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openThroughGate(page, watchPath(threeId, 0));
    await shown(page).getByRole('button', { name: 'Download Episode 1' }).click();
    await shown(page).getByRole('button', { name: 'Salin link Server 1 360p' }).click();
    await expect(toast(page, 'Link disalin')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^${baseURL}/go\\?u=.+/unduh/p${threeId}e1r360-1\\.mp4$`));
    await expectAccessible(page);
  });

  test('a batch link on the detail screen copies its wrapped address too', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openThroughGate(page, `/anime/post/${relatedSeriesPostId}`);
    const copy = page.getByRole('button', { name: /^Salin link / }).first();
    await copy.click();
    await expect(toast(page, 'Link disalin')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/go\?u=.+&from=batch$/,
    );
  });

  test('a long press offers "Bagikan" where the browser can share, and opens nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedLinks: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openThroughGate(page, watchPath(threeId, 0));
    await shown(page).getByRole('button', { name: 'Download Episode 1' }).click();
    const link = shown(page).locator('app-link-button ion-button').first();
    let opened = false;
    page.on('popup', () => (opened = true));
    await link.click({ delay: 800 });
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Bagikan' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks),
      )
      .toEqual([{ title: 'Server 1 360p', url: expect.stringContaining('/go?u=') }]);
    expect(opened).toBe(false);
  });

  test('a 600 ms press where nothing can be shared opens the download like a tap', async ({
    page,
  }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openThroughGate(page, watchPath(threeId, 0));
    await shown(page).getByRole('button', { name: 'Download Episode 1' }).click();
    const link = shown(page).locator('app-link-button ion-button').first();
    const popup = page.waitForEvent('popup');
    await link.click({ delay: 600 });
    expect((await popup).url()).toMatch(/\/go\?u=/);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});

test.describe('nothing to play or show', () => {
  test('a series without trailer says so', async ({ page }) => {
    await openThroughGate(page, `/anime/post/${noBatchNoTrailerId}`);
    const view = page.locator('app-post-anime:not(.ion-page-hidden)');
    await expect(view.getByRole('heading', { level: 1 })).not.toBeEmpty();
    await view.getByRole('button', { name: 'Trailer' }).click();
    await expect(toast(page, 'Trailer tidak tersedia.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Trailer' })).toHaveCount(0);
  });

  test('an upcoming series without episodes: the player says there is no server, with no spinner', async ({
    page,
  }) => {
    await openThroughGate(page, watchPath(zeroEpsId, 0));
    const player = shown(page).locator('.player');
    await expect(player.getByText('Belum ada server untuk episode ini.')).toBeVisible();
    await expect(player.locator('ion-spinner')).toHaveCount(0);
    await expect(frame(page)).toHaveCount(0);
    // No episode, so no download section under no episode name.
    await expect(shown(page).getByRole('button', { name: /^Download(?! Batch)/ })).toHaveCount(0);
    await expect(shown(page).getByText('Belum ada link download.')).toHaveCount(0);
  });

  test('an episode whose lists are empty: no server and no download link', async ({ page }) => {
    await page.route('**/v2/post/dl', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { streaming: string; download: string }[] };
      const [first] = body.data;
      if (first) Object.assign(first, { streaming: '', download: '' });
      await route.fulfill({ response: answer, json: body });
    });
    await openThroughGate(page, watchPath(threeId, 0));
    await expect(shown(page).getByText('Belum ada server untuk episode ini.')).toBeVisible();
    await expect(shown(page).locator('.player ion-spinner')).toHaveCount(0);
    await expect(shown(page).getByText('Belum ada link download.')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Server lain' })).toBeDisabled();
  });
});
