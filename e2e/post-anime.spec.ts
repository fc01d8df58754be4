import { Locator, Page } from '@playwright/test';
import {
  crossoverPostId,
  longSeriesEpisodes,
  longSeriesId,
  noBatchNoTrailerId,
  relatedSeriesName,
  relatedSeriesPostId,
  relatedSeriesSize,
  unknownPostId,
} from '../server/src/catalogue/demo-facts';
import {
  editAnswers,
  expect,
  expectAccessible,
  openThroughGate,
  pressBack,
  pullToRefresh,
  test,
  waitForIdleApp,
} from './fixtures';
import { baselines, expectTextPitch, MANY_GENRES } from './boxes';

const screen = (page: Page): Locator => page.locator('app-post-anime');
const postPath = (id: number | string): string => `/anime/post/${id}`;
const port = Number(process.env['E2E_PORT'] ?? 8190);
const trailerHost = `http://embed-b.localhost:${port}`;
const frame = (page: Page): Locator => screen(page).locator('iframe[title="Trailer"]');

/** Gives every post answer this trailer address, leaving the rest of the answer as sent. */
async function withTrailer(page: Page, trailer: string): Promise<void> {
  await editAnswers<{ data?: { post?: Record<string, unknown> } }>(page, '**/v2/post', (json) => {
    if (json.data?.post) json.data.post['trailer'] = trailer;
  });
}

/** Opens a post, then another through its related-series list, so that back has somewhere to go. */
async function openSecondPost(page: Page): Promise<void> {
  await openThroughGate(page, postPath(relatedSeriesPostId));
  const series = screen(page).locator('app-related-series');
  await series.getByRole('link').filter({ hasNotText: '(Dilihat)' }).first().waitFor();
  const other = series
    .locator('li', { hasNot: page.getByText('(Dilihat)') })
    .getByRole('link')
    .first();
  await other.click();
  await page.waitForURL(
    (url) =>
      url.pathname.startsWith('/anime/post/') && !url.pathname.endsWith(`/${relatedSeriesPostId}`),
  );
  await expect(page.locator('app-post-anime.ion-page-hidden')).toHaveCount(1);
}

const visibleScreen = (page: Page): Locator => page.locator('app-post-anime:not(.ion-page-hidden)');

test.describe('anime detail screen', () => {
  test('a post opens with every section and sends its requests in order', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const view = screen(page);
    await expect(view.getByRole('heading', { level: 1 })).not.toBeEmpty();
    await expect(view.getByRole('button', { name: 'Trailer' })).toBeVisible();
    await expect(view.locator('ion-chip').first()).toHaveText(/^\s*\d*\/(\d+|\?)\s*$/);
    await expect(view.getByRole('button', { name: /^Bookmark$/ })).toBeVisible();
    for (const heading of ['Sinopsis', 'Informasi', 'Batch', 'Episode', 'Series']) {
      await expect(view.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await expect(view.getByRole('rowheader', { name: 'Judul', exact: true })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Lebih Banyak' })).toHaveCount(2);
    await expect(view.getByRole('searchbox')).toBeVisible();
    await expect(
      view.getByRole('heading', { level: 3, name: relatedSeriesName, exact: true }),
    ).toBeVisible();
    await expect(
      view.locator('app-related-series li.series-entry, app-related-series .series > li'),
    ).toHaveCount(relatedSeriesSize);
    await expect(view.getByText('(Dilihat)')).toHaveCount(1);
    await expectAccessible(page);

    const paths = ['/v2/info/config_link', '/v2/post', '/v2/post/updateView', '/v2/post/dl'];
    const counts = await Promise.all(
      paths.map(async (path) => (await control.requests(path)).length),
    );
    expect(counts).toEqual([1, 1, 1, 1]);
    // The home screen passed on the way asks for its own strip on the same path.
    const related = (await control.requests('/v2/post/tax')).filter((request) =>
      request.body.includes('tax_series'),
    );
    expect(related).toHaveLength(1);
    expect(related[0]?.body).toMatch(/^tax_id=\d+&name=tax_series&page=1&num=100$/);
  });

  test('a batch button hands the wrapped address to the system browser, also when the configuration comes last', async ({
    page,
    control,
  }) => {
    await control.fault('/v2/info/config_link', { kind: 'delay', ms: 1500 });
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const batch = screen(page).locator('.batch-links ion-button').first();
    await expect(batch).toBeVisible();
    await expect.poll(async () => (await control.requests('/v2/info/config_link')).length).toBe(1);
    // The configuration's late answer has arrived and been taken in.
    await waitForIdleApp(page);
    const popup = page.waitForEvent('popup');
    await batch.click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/go\?u=.+&from=batch$/);
    await expect(page).toHaveURL(new RegExp(`${postPath(relatedSeriesPostId)}$`));
  });

  test('a post without batch or trailer: the batch notice, Trailer shows nothing and back leaves', async ({
    page,
  }) => {
    await openThroughGate(page, postPath(relatedSeriesPostId));
    await screen(page).getByText('(Dilihat)').waitFor();
    await page.goto(postPath(noBatchNoTrailerId));
    const view = visibleScreen(page);
    await expect(view.getByText('Maaf tidak/belum ada batch.')).toBeVisible();
    await view.getByRole('button', { name: 'Trailer' }).click();
    await expect(page.getByRole('dialog', { name: 'Trailer' })).toHaveCount(0);
    await expectAccessible(page);
    await pressBack(page);
    await page.waitForURL((url) => !url.pathname.endsWith(`/${noBatchNoTrailerId}`));
  });

  test('status 2 opens "Post tidak ada." and "Kembali" leads through the gate home', async ({
    page,
  }) => {
    await openThroughGate(page, postPath(unknownPostId));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Post tidak ada.')).toBeVisible();
    await expect(dialog.getByText('Anime tidak ditemukan atau sudah dihapus.')).toBeVisible();
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL('**/kova/home');
  });

  test('back closes the trailer first, then leaves; opening it again and back closes it again', async ({
    page,
  }) => {
    await withTrailer(page, `${trailerHost}/trailer/p${relatedSeriesPostId}.html`);
    await openSecondPost(page);
    const second = page.url();
    const view = visibleScreen(page);
    await view.getByRole('button', { name: 'Trailer' }).click();
    await expect(frame(page)).toHaveCount(1);
    await expect(frame(page)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expectAccessible(page);
    await pressBack(page);
    await expect(frame(page)).toHaveCount(0);
    expect(page.url()).toBe(second);
    await view.getByRole('button', { name: 'Trailer' }).click();
    await expect(frame(page)).toHaveCount(1);
    await pressBack(page);
    await expect(frame(page)).toHaveCount(0);
    await pressBack(page);
    await page.waitForURL(`**${postPath(relatedSeriesPostId)}`);
  });

  test('the close icon and the dimmed layer close the trailer', async ({ page }) => {
    await withTrailer(page, `${trailerHost}/trailer/p${relatedSeriesPostId}.html`);
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const view = screen(page);
    await view.getByRole('button', { name: 'Trailer' }).click();
    await page.getByRole('button', { name: 'Tutup trailer' }).click();
    await expect(frame(page)).toHaveCount(0);
    await view.getByRole('button', { name: 'Trailer' }).click();
    await expect(frame(page)).toHaveCount(1);
    await page.mouse.click(5, 5);
    await expect(frame(page)).toHaveCount(0);
  });

  test('leaving the screen stops the trailer; coming back shows the screen without it', async ({
    page,
  }) => {
    await withTrailer(page, `${trailerHost}/trailer/p${relatedSeriesPostId}.html`);
    await openSecondPost(page);
    await visibleScreen(page).getByRole('button', { name: 'Trailer' }).click();
    await expect(frame(page)).toHaveCount(1);
    await page.goBack();
    await expect(frame(page)).toHaveCount(0);
    await page.waitForURL(`**${postPath(relatedSeriesPostId)}`);
    await expect(page.getByRole('dialog', { name: 'Trailer' })).toHaveCount(0);
  });

  test('a hostile trailer page cannot navigate the app, open windows or dialogs', async ({
    page,
    popUps,
  }) => {
    const hostile = `${trailerHost}/trailer/hostile.html`;
    await withTrailer(page, hostile);
    await page.route(hostile, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>x</title><p>hostile</p><script>
          const refused = [];
          const attempt = (name, f) => { try { if (!f()) refused.push(name); } catch (e) { refused.push(name); } };
          attempt('alert', () => { alert('hi'); return true; });
          attempt('confirm', () => { confirm('hi'); return true; });
          attempt('open', () => window.open('https://example.com/popup'));
          attempt('away', () => { top.location = 'https://example.com/away'; return true; });
          attempt('home', () => { top.location.href = '${trailerHost}/'; return true; });
          document.body.dataset.refused = refused.join(' ');
          document.body.dataset.ran = '1';
        </script>`,
      }),
    );
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const start = page.url();
    await screen(page).getByRole('button', { name: 'Trailer' }).click();
    await expect(
      page.frameLocator('iframe[title="Trailer"]').locator('body[data-ran="1"]'),
    ).toHaveCount(1);
    // The frame saw its window and its navigations refused; a dialog would have held it up.
    await expect(page.frameLocator('iframe[title="Trailer"]').locator('body')).toHaveAttribute(
      'data-refused',
      'open away home',
    );
    await waitForIdleApp(page);
    expect(page.url()).toBe(start);
    expect(popUps).toEqual({ dialogs: [], pages: [] });
    await expect(frame(page)).toHaveCount(1);
  });

  test('a genre link in the information table opens its taxonomy results', async ({ page }) => {
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const view = screen(page);
    await view.getByRole('button', { name: 'Lebih Banyak' }).nth(1).click();
    await expect(view.getByRole('button', { name: 'Lebih Sedikit' })).toHaveCount(1);
    const genres = view
      .getByRole('row', { name: /^Genres/ })
      .getByRole('link')
      .first();
    await genres.click();
    await page.waitForURL(/\/anime\/tax\/\d+\/genres$/);
  });

  test("the information table: values on their labels' baselines, rows of links as tall as rows of text", async ({
    page,
  }) => {
    await editAnswers<{ data?: Record<string, unknown> }>(page, '**/v2/post', (json) => {
      if (json.data) json.data['genres'] = MANY_GENRES;
    });
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const rows = screen(page).locator('.info tr');
    await expect(rows.getByRole('link', { name: 'Thriller' })).toBeAttached();
    const labels: number[] = [];
    const singleLine: boolean[] = [];
    for (const row of await rows.all()) {
      const [label = NaN] = await baselines(row.locator('th'));
      const values = await baselines(row.locator('td'));
      expect(Math.abs((values[0] ?? NaN) - label), await row.innerText()).toBeLessThanOrEqual(2);
      labels.push(label);
      singleLine.push(values.length === 1);
    }
    const pitches = labels
      .slice(1)
      .map((label, index) => label - (labels[index] ?? 0))
      .filter((_, index) => singleLine[index]);
    expect(Math.max(...pitches) - Math.min(...pitches)).toBeLessThanOrEqual(2);
    await expectTextPitch(rows.filter({ hasText: 'Genres' }).locator('td'));
  });

  test('related series: one entry unfolds at a time', async ({ page }) => {
    await openThroughGate(page, postPath(crossoverPostId));
    await expect(
      screen(page).locator('app-related-series').getByRole('heading', { level: 3 }),
    ).toHaveCount(2);
    await page.goto(postPath(relatedSeriesPostId));
    const series = visibleScreen(page).locator('app-related-series');
    const openers = series
      .locator('li', { hasNot: page.getByText('(Dilihat)') })
      .getByRole('button', { name: /^Rincian / });
    await expect(openers).toHaveCount(relatedSeriesSize - 1);
    await openers.first().click();
    await expect(series.locator('.details')).toHaveCount(1);
    await openers.nth(1).click();
    await expect(series.locator('.details')).toHaveCount(1);
    await expect(series.locator('.details').getByText(/^Episode: /)).toHaveCount(1);
    await series.getByRole('button', { name: /^Tutup / }).click();
    await expect(series.locator('.details')).toHaveCount(0);
  });

  test('the episode list of a long series filters, reverses and opens the named episode', async ({
    page,
  }) => {
    await openThroughGate(page, postPath(longSeriesId));
    const view = screen(page);
    const rows = view.locator('app-episode-list .row button.open');
    await expect(rows.first()).toHaveText('Episode 1');
    const field = view.getByRole('searchbox');
    await field.click();
    await page.keyboard.type('Episode 100');
    await expect(rows.first()).toHaveText('Episode 100');
    await expect
      .poll(async () =>
        (await rows.allTextContents()).every((name) => name.trim().startsWith('Episode 100')),
      )
      .toBe(true);
    await page.keyboard.type('zz');
    await expect(view.getByText('Episode tidak ditemukan.')).toBeVisible();
    for (let i = 0; i < 'Episode 100zz'.length; i++) await page.keyboard.press('Backspace');
    await expect(view.getByText('Episode tidak ditemukan.')).toHaveCount(0);
    await expect(rows.first()).toHaveText('Episode 1');
    await view.getByRole('button', { name: /^Urutan episode/ }).click();
    await expect(rows.first()).toHaveText(`Episode ${longSeriesEpisodes}`);
    await rows.first().click();
    await page.waitForURL(`**/anime/nonton/${longSeriesId}/${longSeriesEpisodes - 1}`);
  });

  test('the Trailer button takes its active look past 190 px of scroll and loses it above', async ({
    page,
  }) => {
    await openThroughGate(page, postPath(relatedSeriesPostId));
    const view = screen(page);
    // The look sits on the Ionic element around the native button.
    const trailer = view.locator('ion-button', {
      has: page.getByRole('button', { name: 'Trailer' }),
    });
    await view.getByText('(Dilihat)').waitFor();
    const scrollTo = (top: number) =>
      view.locator('ion-content').evaluate(
        (content, y) =>
          (
            content as HTMLElement & {
              scrollToPoint(x: number, y: number, ms: number): Promise<void>;
            }
          ).scrollToPoint(0, y, 0),
        top,
      );
    await scrollTo(400);
    await expect(trailer).toHaveClass(/active/);
    await scrollTo(100);
    await expect(trailer).not.toHaveClass(/active/);
  });

  test('pull-to-refresh asks for the post and counts one more view, without the configuration', async ({
    page,
    control,
  }) => {
    await openThroughGate(page, postPath(relatedSeriesPostId));
    await screen(page).getByText('(Dilihat)').waitFor();
    await pullToRefresh(page, screen(page), 120);
    await expect.poll(async () => (await control.requests('/v2/post/updateView')).length).toBe(2);
    await expect.poll(async () => (await control.requests('/v2/post/dl')).length).toBe(2);
    expect(await control.requests('/v2/info/config_link')).toHaveLength(1);
    await expect(screen(page).getByText('(Dilihat)')).toHaveCount(1);
  });
});
