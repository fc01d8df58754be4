import { Component, DestroyRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BACK_PRIORITY, BackNavigation } from '../../core/back-navigation';
import { ForegroundChecks } from '../../library/news/foreground-checks';
import { AppChecker } from '../app-checker/app-checker';
import { InstantScreenSwitch } from '../screen-switch/screen-switch';
import { TabBar } from '../tab-bar/tab-bar';

/** The shell of the screens reached from the lists ("/anime"). */
@Component({
  selector: 'app-tab-shell',
  template: `
    <ion-router-outlet class="shell-outlet" appScreenSwitch />
    <app-tab-bar />
    <app-checker shellPath="/anime" />
  `,
  styleUrl: '../shell.scss',
  imports: [TabBar, AppChecker, IonRouterOutlet, InstantScreenSwitch],
})
export class TabShell {
  constructor() {
    inject(ForegroundChecks).start();
    const back = inject(BackNavigation);
    // Lives as long as the shell, so the screens without a handler of their own keep one.
    const handler = back.register(BACK_PRIORITY.shell, () => back.exitOrBack());
    inject(DestroyRef).onDestroy(() => handler.unsubscribe());
  }
}
