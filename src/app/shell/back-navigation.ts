import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AlertCenter } from './alert-center/alert-center';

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
