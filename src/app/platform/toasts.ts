import { Injectable } from '@angular/core';

import { ignoreFailure } from '../ignore-failure';
import { lazyController } from './lazy-controller';

/** How long a notice with an action stays, so the user has time to reach the button. */
export const ACTION_TOAST_MS = 4000;

const ACTION_ROLE = 'action';

/** Short notices at the bottom of the screen; nothing waits for them, except for their action. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controller = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private offered: HTMLIonToastElement | null = null;
  private anchor: HTMLElement | null = null;

  /**
   * A screen whose own bar lies along the bottom: its notices show above that bar while it is
   * on show. The returned call lets the bar go again.
   */
  standAbove(bar: HTMLElement): () => void {
    this.anchor = bar;
    return () => {
      if (this.anchor === bar) this.anchor = null;
    };
  }

  show(message: string): void {
    void this.controller()
      .then((controller) => controller.create({ message, duration: 1000, ...this.placement() }))
      .then((toast) => toast.present())
      .catch(ignoreFailure);
  }

  /**
   * A notice with one button. True when the user tapped it before the notice
   * went; false when it timed out or a newer offer took its place.
   */
  async offer(message: string, action: string, durationMs = ACTION_TOAST_MS): Promise<boolean> {
    try {
      void this.offered?.dismiss();
      const controller = await this.controller();
      const toast = await controller.create({
        message,
        duration: durationMs,
        ...this.placement(),
        buttons: [{ text: action, role: ACTION_ROLE }],
      });
      this.offered = toast;
      await toast.present();
      const { role } = await toast.onDidDismiss();
      if (this.offered === toast) this.offered = null;
      return role === ACTION_ROLE;
    } catch {
      return false;
    }
  }

  private placement(): { position: 'bottom'; positionAnchor?: HTMLElement } {
    return this.anchor
      ? { position: 'bottom', positionAnchor: this.anchor }
      : { position: 'bottom' };
  }
}
