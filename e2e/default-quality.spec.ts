import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { expect, expectAccessible, openThroughGate, test } from './fixtures';
import { watchPath } from './watching';

test('"Kualitas default" 720p on About: the first episode opened plays its 720p source', async ({
  page,
}) => {
  await openThroughGate(page, '/anime/profile');
  const group = page.getByRole('radiogroup', { name: 'Kualitas default' });
  await expect(group.getByRole('radio', { name: 'Otomatis' })).toBeChecked();
  await group.getByRole('radio', { name: '720p' }).click();
  await expect(group.getByRole('radio', { name: '720p' })).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('kualitas'))).toBe('720p');
  await expectAccessible(page);

  await page.goto(watchPath(threeId, 0));
  // The demo's player ids name the series, the episode and the resolution (a Drive source here).
  await expect(page.getByTestId('player-frame')).toHaveAttribute(
    'src',
    new RegExp(`[pd]${threeId}e1r720\\b`),
  );
  expect(await page.evaluate(() => localStorage.getItem('serverChoice'))).toBeNull();
});

test('with "Otomatis" the first source plays, as always', async ({ page }) => {
  await openThroughGate(page, watchPath(threeId, 0));
  await expect(page.getByTestId('player-frame')).toHaveAttribute(
    'src',
    new RegExp(`/embed-p${threeId}e1r360\\.html$`),
  );
});
