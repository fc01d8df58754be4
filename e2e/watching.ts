import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The watch screen's path for a series and an episode position. */
export const watchPath = (id: number | string, eps: number | string): string =>
  `/anime/nonton/${id}/${eps}`;

/** How many entries the stored watch history holds. */
export async function historyLength(page: Page): Promise<number> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('riwayat') || '[]') as unknown[]).length,
  );
}

/** Opens an episode's watch screen and waits until its history entry is written. */
export async function watch(page: Page, id: number | string, eps: number | string): Promise<void> {
  const before = await historyLength(page).catch(() => 0);
  await page.goto(watchPath(id, eps));
  await expect.poll(() => historyLength(page)).toBe(before + 1);
}
