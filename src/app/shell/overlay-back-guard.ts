import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above the overlays' own handler, so it is asked first and passes on whenever it does not act. */
const ABOVE_OVERLAYS = 101;
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Ionic gives the back press to the topmost overlay only, and a toast does not take it: with a
 * notice showing over a popover or dialog, the press would fall through to the screen behind
 * (and ask to leave the app). Here the overlay under the notices takes it, as without them.
 */
@Injectable({ providedIn: 'root' })
export class OverlayBackGuard {
  private readonly platform = inject(Platform);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.platform.backButton.subscribeWithPriority(ABOVE_OVERLAYS, (processNextHandler) => {
      const covered = overlayUnderNotices(document);
      if (covered) void covered.dismiss?.(undefined, 'backdrop');
      else processNextHandler();
    });
  }
}

/** The overlay a showing notice covers, when it would close on a tap outside it. */
export function overlayUnderNotices(doc: Document): Overlay | null {
  const presented = Array.from(doc.querySelectorAll<Overlay>(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = presented.at(-1);
  if (top?.tagName !== 'ION-TOAST') return null;
  const under = presented.filter((overlay) => overlay.tagName !== 'ION-TOAST').at(-1);
  return under && under.backdropDismiss !== false ? under : null;
}
