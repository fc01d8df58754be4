import { expect, openThroughGate, test } from './fixtures';

test('the first feed row loads its posters at once and first; later posters wait until needed', async ({
  page,
}) => {
  await openThroughGate(page);
  const posters = page.locator('[data-testid="feed-page"]').first().locator('.cell-link img');
  await expect(posters.nth(3)).toBeAttached();
  const attributes = await posters.evaluateAll((images) =>
    images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
  );
  expect(attributes.slice(0, 3)).toEqual(Array(3).fill(['eager', 'high']));
  const later = attributes.slice(3);
  expect(later).toEqual(later.map(() => ['lazy', null]));
});
