import { ignoreFailure } from '../../ignore-failure';
/**
 * Starts fetching and evaluating the code of the screen the gate leads to while the gate's own
 * requests are under way, so the hand-over does not wait for it. Skipped offline: the gate will
 * fail and retry, and the router loads the code itself when it gets there.
 */
export function prefetchNextScreen(introSeen: boolean, online: boolean): void {
  if (!online) return;
  const loads: Promise<unknown>[] = introSeen
    ? [import('../nav-shell/nav-shell'), import('../../browse/home/home.page')]
    : [import('../intro/intro.page')];
  for (const load of loads) load.catch(ignoreFailure);
}

/** Long enough for the first screen's own requests to be answered before this competes with them. */
const OVERLAY_PRELOAD_DELAY_MS = 3000;

/**
 * Fetches the dialog and notice code a while after the hand-over: it is left out of the start,
 * but a lost connection is exactly when its messages must still be shown.
 */
export function preloadOverlaysLater(): void {
  setTimeout(() => {
    void import('@ionic/angular/alert-controller').catch(ignoreFailure);
    void import('@ionic/angular/toast-controller').catch(ignoreFailure);
  }, OVERLAY_PRELOAD_DELAY_MS);
}
