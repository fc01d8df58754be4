import { Component, DestroyRef, inject, input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { from, map, Subscription, switchMap } from 'rxjs';

import { AppIdAnswer } from '../../api/app-info';
import { AppInfoApi } from '../../api/app-info-api';
import { hasStatus, STATUS } from '../../api/loose';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { AppSession } from '../app-session';

export const APP_CHECK_PERIOD_MS = 10_000;

/**
 * Repeats the start-up check every 10 seconds while its shell is on screen, except on watch
 * screens. A shell kept alive under another one (the browsing shell under the gate) stays quiet.
 */
@Component({
  selector: 'app-checker',
  template: '',
})
export class AppChecker implements OnInit {
  private readonly api = inject(AppInfoApi);
  private readonly alerts = inject(AlertCenter);
  private readonly appSession = inject(AppSession);
  private readonly router = inject(Router);

  /** The path its shell's screens live under ("/kova", "/anime"). */
  readonly shellPath = input('');

  private interval: ReturnType<typeof setInterval> | undefined;
  private unsubs: Subscription | undefined;
  private unsubs2: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.interval);
      this.cancelPending();
    });
  }

  ngOnInit(): void {
    this.interval = setInterval(() => this.tick(), APP_CHECK_PERIOD_MS);
  }

  private tick(): void {
    const url = this.router.url;
    if (!isWithin(url, this.shellPath())) return;
    if (url.indexOf('nonton') > 0) return;
    this.appCheck();
  }

  appCheck(): void {
    this.cancelPending();
    this.unsubs = this.api.appInfo().subscribe({
      next: (answer) => {
        if (!hasStatus(answer, STATUS.ok)) {
          this.alerts.errorAlert();
          return;
        }
        this.appSession.storeAppInformation(answer?.data?.info);
        this.checkIdentity();
      },
      error: () => this.alerts.errorAlertConnection(),
    });
  }

  private checkIdentity(): void {
    this.unsubs2 = this.api
      .checkAppId()
      .pipe(
        switchMap((answer) => from(this.judge(answer)).pipe(map((passed) => ({ answer, passed })))),
      )
      .subscribe({
        next: ({ answer, passed }) => {
          if (answer === null) this.alerts.errorAlert();
          else if (passed) {
            this.appSession.storeIdentity(answer);
            this.alerts.alertDisable();
          } else this.alerts.update();
        },
        error: () => this.alerts.errorAlertConnection(),
      });
  }

  private async judge(answer: AppIdAnswer | null): Promise<boolean> {
    return answer !== null && (await this.appSession.passesIdentityTest(answer));
  }

  private cancelPending(): void {
    this.unsubs?.unsubscribe();
    this.unsubs2?.unsubscribe();
    this.unsubs = undefined;
    this.unsubs2 = undefined;
  }
}

function isWithin(url: string, path: string): boolean {
  return path === '' || url === path || url.startsWith(`${path}/`) || url.startsWith(`${path}?`);
}
