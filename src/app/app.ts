import { Component, inject, Injector } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ignoreFailure } from './ignore-failure';
import { BackgroundRuns } from './platform/background-runs';
import { ConnectionState } from './platform/connection-state';
import { BootSplash } from './shell/boot-splash';
import { OfflineBanner } from './shell/connection/offline-banner';
import { KeyNavigation } from './shell/keyboard/key-navigation';
import { ScreenFocus } from './shell/keyboard/screen-focus';
import { OverlayBackGuard } from './shell/overlay-back-guard';
import { InstantScreenSwitch } from './shell/screen-switch/screen-switch';
import { ThemeApplier } from './shell/theme/theme-applier';

@Component({
  selector: 'app-root',
  template: `<ion-app>
    <app-offline-banner />
    <ion-router-outlet appScreenSwitch [class.below-banner]="!connection.online()" />
  </ion-app>`,
  styles: `
    /* The banner takes the status bar's inset over; the screens below it need none of their own. */
    ion-app {
      --status-bar-inset: var(--ion-safe-area-top, 0px);
    }
    ion-router-outlet.below-banner {
      top: calc(var(--offline-banner-height) + var(--status-bar-inset));
      --ion-safe-area-top: 0px;
    }
  `,
  imports: [IonApp, IonRouterOutlet, InstantScreenSwitch, OfflineBanner],
})
export class App {
  protected readonly connection = inject(ConnectionState);

  constructor() {
    inject(BootSplash).start();
    inject(ThemeApplier).start();
    inject(OverlayBackGuard).start();
    inject(ScreenFocus).start();
    inject(KeyNavigation).start();
    // Only Android checks in the background; the web build fetches none of this.
    if (inject(BackgroundRuns).available) {
      const injector = inject(Injector);
      void import('./shell/startup/notice-taps')
        .then((m) => injector.get(m.NoticeTaps).start())
        .catch(ignoreFailure);
    }
  }
}
