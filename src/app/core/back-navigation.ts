import { DestroyRef, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { AlertCenter } from './alert-center/alert-center';

/** The priorities of the back-button handlers: the highest registered runs, among equals the last. */
export const BACK_PRIORITY = {
  /** A screen whose back is the shell's own step back: the shell's handler outranks it. */
  screen: 10,
  /** The shells, and the screens that stand in for one (gate, intro, home, search). */
  shell: 20,
  /** A screen with panels of its own to close before it goes back (detail, watch). */
  panels: 30,
} as const;

/** The app's back-button policy, shared by the shells and the screens. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertCenter);

  /** Registers a hardware back handler; unsubscribe to remove it. */
  register(priority: number, handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  oneStepBack(): void {
    this.nav.back();
  }

  /** The shells' rule: any URL holding "home" asks to leave the app. */
  exitOrBack(): void {
    if (this.router.url.includes('home')) this.alerts.exitApp();
    else this.oneStepBack();
  }
}

/**
 * A screen's back handler: `enter` registers it each time the screen is shown,
 * `leave` removes it as the screen goes, and it is removed when the screen ends.
 * Made in a screen's field.
 */
export class ScreenBackButton {
  private readonly navigation = inject(BackNavigation);
  private registration: Subscription | undefined;

  constructor(
    private readonly priority: number,
    private readonly handler: () => void,
  ) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  enter(): void {
    this.leave();
    this.registration = this.navigation.register(this.priority, this.handler);
  }

  leave(): void {
    this.registration?.unsubscribe();
    this.registration = undefined;
  }
}
