import { ignoreFailure } from '../../ignore-failure';
/**
 * Starts fetching and evaluating the code of the screen the gate leads to while the gate's own
 * requests are under way, so the hand-over does not wait for it. Skipped offline: the gate will
 * fail and retry, and the router loads the code itself when it gets there.
 */
export function prefetchNextScreen(introSeen: boolean): void {
  if (!navigator.onLine) return;
  const loads: Promise<unknown>[] = introSeen
    ? [import('../nav-shell/nav-shell'), import('../../browse/home/home.routes')]
    : [import('../intro/intro.page')];
  for (const load of loads) load.catch(ignoreFailure);
}
