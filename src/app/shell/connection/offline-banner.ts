import { Component, inject } from '@angular/core';

import { ConnectionState } from '../../platform/connection-state';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet.';

/**
 * The note shown on top of every screen while the device has no connection. The live
 * region stays in place while online, so a screen reader announces the text once it appears.
 */
@Component({
  selector: 'app-offline-banner',
  template: `<div class="banner" role="status" [class.shown]="offline()">
    @if (offline()) {
      {{ text }}
    }
  </div>`,
  styles: `
    .banner {
      position: absolute;
      inset: 0 0 auto 0;
      z-index: 20;
      overflow: hidden;
      height: 0;
      background: #3b3b3b;
      color: #ffffff;
      font-size: 0.875rem;
      line-height: var(--offline-banner-height);
      text-align: center;
    }
    .banner.shown {
      box-sizing: content-box;
      height: var(--offline-banner-height);
      padding-top: var(--ion-safe-area-top, 0px);
    }
  `,
})
export class OfflineBanner {
  private readonly connection = inject(ConnectionState);
  protected readonly text = OFFLINE_TEXT;
  protected offline(): boolean {
    return !this.connection.online();
  }
}
