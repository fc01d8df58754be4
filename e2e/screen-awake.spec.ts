import { ongoingThreeEpisodesId as threeId } from '../server/src/catalogue/demo-facts';
import { expect, openThroughGate, test } from './fixtures';
import { watchPath } from './watching';

declare global {
  interface Window {
    __wakeLocks?: { taken: number; held: number };
  }
}

/** Stands in for the Screen Wake Lock API, which a headless browser refuses, counting its locks. */
function recordWakeLocks(): void {
  const locks = { taken: 0, held: 0 };
  Object.defineProperty(window, '__wakeLocks', { value: locks });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        locks.taken++;
        locks.held++;
        const listeners: (() => void)[] = [];
        let released = false;
        return {
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
          release: async () => {
            if (released) return;
            released = true;
            locks.held--;
            listeners.forEach((listener) => listener());
          },
        };
      },
    },
  });
}

test('the watch screen keeps the display on while it is shown, and lets go when it is left', async ({
  page,
}) => {
  await page.addInitScript(recordWakeLocks);
  const locks = () => page.evaluate(() => window.__wakeLocks);
  await openThroughGate(page, `/anime/post/${threeId}`);
  expect(await locks()).toEqual({ taken: 0, held: 0 });

  await page.getByRole('button', { name: 'Episode 1', exact: true }).click();
  await page.waitForURL(`**${watchPath(threeId, 0)}`);
  await expect.poll(locks).toEqual({ taken: 1, held: 1 });

  await page.getByRole('button', { name: 'Episode selanjutnya' }).click();
  await page.waitForURL(`**${watchPath(threeId, 1)}`);
  await expect.poll(async () => (await locks())?.held).toBe(1);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`**/anime/post/${threeId}`);
  await expect.poll(async () => (await locks())?.held).toBe(0);
});
