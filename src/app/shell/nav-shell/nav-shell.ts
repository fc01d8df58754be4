import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, first } from 'rxjs';

import { BACK_PRIORITY, BackNavigation } from '../../core/back-navigation';
import { ForegroundChecks } from '../../library/news/foreground-checks';
import { AppChecker } from '../app-checker/app-checker';
import { NavBar } from '../nav-bar/nav-bar';
import { InstantScreenSwitch } from '../screen-switch/screen-switch';
import { TabBar } from '../tab-bar/tab-bar';

/** The browsing shell ("/kova"): navigation bar on top, tab bar below. */
@Component({
  selector: 'app-nav-shell',
  template: `
    <app-nav-bar />
    <ion-router-outlet class="shell-outlet" appScreenSwitch />
    <app-tab-bar />
    <app-checker shellPath="/kova" />
  `,
  styleUrl: '../shell.scss',
  imports: [NavBar, TabBar, AppChecker, IonRouterOutlet, InstantScreenSwitch],
})
export class NavShell {
  constructor() {
    inject(ForegroundChecks).start();
    const back = inject(BackNavigation);
    const handler = back.register(BACK_PRIORITY.shell, () => back.exitOrBack());
    // The handler goes when the user first leaves the shell and does not come back with them.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        first((event) => !event.urlAfterRedirects.startsWith('/kova')),
        takeUntilDestroyed(),
      )
      .subscribe(() => handler.unsubscribe());
    inject(DestroyRef).onDestroy(() => handler.unsubscribe());
  }
}
