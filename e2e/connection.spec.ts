import { Page } from '@playwright/test';
import { longSeriesId } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, pressBack, test } from './fixtures';

async function openPopover(page: Page) {
  await openThroughGate(page);
  await page
    .locator('app-home [data-testid="feed-page"]')
    .first()
    .getByRole('button', { name: /^Info / })
    .first()
    .click();
  const popover = page.locator('ion-popover app-quick-info');
  await expect(popover).toBeVisible();
  return popover;
}

test.describe('dialogs and the back button', () => {
  test('back while a notice shows closes the popover under it, not the app', async ({ page }) => {
    const popover = await openPopover(page);
    await popover.getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByText('Sukses Bookmark')).toBeVisible();
    await pressBack(page);
    await expect(popover).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/kova\/home$/);
  });

  test('the browsing shell left under the gate opens no "Update Apk" over its panel', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await openThroughGate(page);
    await control.fault('/v2/info/app_id', { kind: 'status', status: 'usang', count: 20 });
    await page.clock.runFor(10_000);
    const update = page.getByRole('alertdialog').filter({ hasText: 'Update Apk' });
    await expect(update).toBeVisible();
    // Closing the update dialog leads to the gate, whose own check fails the same way.
    await pressBack(page);
    await expect(page.locator('#gate-error-title')).toHaveText('Update Aplikasi');
    for (let period = 0; period < 3; period++) await page.clock.runFor(10_000);
    await expect(page.locator('#gate-error-title')).toBeVisible();
    await expect(update).toHaveCount(0);
    expect(await control.requests('/v2/info/app_id')).toHaveLength(3);
  });
});

test('the clear button of the episode filter shows the whole list at once', async ({ page }) => {
  await openThroughGate(page, `/anime/post/${longSeriesId}`);
  const view = page.locator('app-post-anime');
  const rows = view.locator('app-episode-list .row button');
  await expect(rows.first()).toHaveText('Episode 1');
  await view.getByRole('searchbox').click();
  await page.keyboard.type('Episode 100');
  await expect(rows.first()).toHaveText('Episode 100');
  await view.locator('app-episode-list .searchbar-clear-button').click();
  await expect(rows.first()).toHaveText('Episode 1');
  await expect(rows.nth(1)).toHaveText('Episode 2');
});
