/**
 * The background runner's script (Capacitor Background Runner, Android): no DOM, no WebCrypto,
 * its own key-value store and notifications. Built on its own into `runners/new-episodes.js`
 * with the app's settings; each event gets a fresh context, so nothing lives between calls.
 */
import { portableCipher } from '../app/api/portable-cipher';
import { SETTINGS } from '../app/settings';
import { backgroundCheck, keptLibraryOf, RUNNER_KEYS, RunnerWorld } from './background-check';

type Settle = (value?: unknown) => void;

declare const CapacitorKV: RunnerWorld['kv'] & { remove(key: string): void };
declare const CapacitorNotifications: { schedule(notices: object[]): void };
declare const CapacitorDevice: { getNetworkStatus(): { connected: boolean } };
declare function addEventListener(
  event: string,
  handler: (resolve: Settle, reject: Settle, details: unknown) => void,
): void;

const world: RunnerWorld = {
  kv: CapacitorKV,
  fetch: (url, init) => fetch(url, init),
  notify: (notices) =>
    CapacitorNotifications.schedule(
      notices.map((notice) => ({ ...notice, scheduleAt: new Date() })),
    ),
  online: () => CapacitorDevice.getNetworkStatus().connected,
  now: () => Date.now(),
};

addEventListener('checkNewEpisodes', (resolve, reject) => {
  backgroundCheck(
    world,
    portableCipher({ key: SETTINGS.cipherKey, iv: SETTINGS.cipherIv }),
    SETTINGS,
  ).then(resolve, reject);
});

addEventListener('keepLibrary', (resolve, _reject, details) => {
  CapacitorKV.set(RUNNER_KEYS.library, JSON.stringify(keptLibraryOf(details)));
  resolve();
});

addEventListener('noticeTarget', (resolve, _reject, details) => {
  let targets: Record<string, unknown> = {};
  try {
    targets = JSON.parse(CapacitorKV.get(RUNNER_KEYS.targets)?.value ?? '{}') as Record<
      string,
      unknown
    >;
  } catch {
    // Nothing kept can be read: the tap opens home.
  }
  const id = (details as { id?: unknown } | null)?.id;
  resolve({ open: targets[String(id)] ?? null });
});
