import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short notices at the bottom of the screen; nothing waits for them. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controller = inject(ToastController);

  show(message: string): void {
    void this.controller
      .create({ message, duration: 1000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
