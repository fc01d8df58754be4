import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { AppIdAnswer } from '../../api/app-info';
import { AppInfoApi } from '../../api/app-info-api';
import { EarlyIdentityAnswers } from '../../api/early-identity-answers';
import { hasStatus, STATUS, textOf } from '../../api/loose';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { HomeFirstRequests } from '../../core/home-first-requests';
import { ReconnectRetries } from '../../core/reconnect-retries';
import { OfflineLibrary } from '../../library/offline/offline-library';
import { ConnectionState } from '../../platform/connection-state';
import { PersistentStore } from '../../platform/persistent-store';
import { SessionStore } from '../../platform/session-store';
import { AppSession } from '../app-session';
import { AskedLink } from '../asked-link';
import { ROOT_SCREEN } from '../screen-switch/screen-switch';
import { appProblemPanel, ErrorPanel, noConnectionPanel, updatePanel } from './error-panels';
import { GateErrorPanel } from './gate-error-panel';
import { prefetchNextScreen, preloadOverlaysLater } from './next-screen';

/** The start-up gate: proves the app's identity, then moves on to the intro or home. */
@Component({
  selector: 'app-startup',
  templateUrl: './startup.page.html',
  styleUrl: './startup.page.scss',
  imports: [GateErrorPanel, OfflineLibrary],
})
export class StartupPage {
  private readonly api = inject(AppInfoApi);
  private readonly appSession = inject(AppSession);
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly alerts = inject(AlertCenter);
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BackNavigation);
  private readonly connection = inject(ConnectionState);
  private readonly retries = inject(ReconnectRetries);
  private readonly destroyRef = inject(DestroyRef);
  private readonly homeRequests = inject(HomeFirstRequests);
  private readonly askedLink = inject(AskedLink);
  private readonly earlyAnswers = inject(EarlyIdentityAnswers);

  protected readonly loadInfo = signal(false);
  protected readonly errorShow = signal(false);
  protected readonly err = signal<ErrorPanel | null>(null);
  protected readonly checkVersion = signal<string | null>(null);
  protected readonly googlePlaystore = signal<string | null>(null);
  /** The library kept on the device, opened from the no-connection panel. */
  protected readonly libraryOpen = signal(false);
  private readonly noConnectionShown = signal<ErrorPanel | null>(null);
  protected readonly offersLibrary = computed(
    () => this.errorShow() && this.err() !== null && this.err() === this.noConnectionShown(),
  );

  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.shell, () =>
    this.alerts.exitApp(),
  );
  private pending: Subscription | undefined;

  // Entering starts the check at once rather than after the entry transition: it is the first thing users wait for.
  ionViewWillEnter(): void {
    this.backButton.enter();
    this.App();
    prefetchNextScreen(this.introSeen(), this.connection.online());
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
    this.pending?.unsubscribe();
    this.libraryOpen.set(false);
  }

  App(): void {
    this.pending?.unsubscribe();
    // The first check of a cold start takes the answers of the requests sent before the app began.
    const early = this.earlyAnswers.take();
    this.pending = (early?.appInfo ?? this.api.appInfo()).subscribe({
      next: (answer) => {
        if (!hasStatus(answer, STATUS.ok)) {
          this.error(appProblemPanel());
          this.loadInfo.set(false);
          return;
        }
        this.appSession.storeAppInformation(answer?.data?.info);
        this.checkAppId(early?.appId);
        this.loadInfo.set(false);
      },
      error: () => {
        this.noConnection();
        this.loadInfo.set(false);
      },
    });
  }

  error(record: ErrorPanel): void {
    this.err.set(record);
    this.errorShow.set(true);
  }

  /** Without any connection, the check runs again by itself once it is back, while its panel shows. */
  private noConnection(): void {
    const panel = noConnectionPanel();
    this.noConnectionShown.set(panel);
    this.error(panel);
    this.retries.whenOffline(() => {
      if (this.errorShow() && this.err() === panel) this.closeErr();
    }, this.destroyRef);
  }

  closeErr(): void {
    this.errorShow.set(false);
    this.App();
  }

  private checkAppId(early?: Observable<AppIdAnswer | null>): void {
    this.pending = (early ?? this.api.checkAppId()).subscribe({
      next: (answer) => void this.judge(answer),
      error: () => this.noConnection(),
    });
  }

  private async judge(answer: AppIdAnswer | null): Promise<void> {
    if (answer === null) {
      this.noConnection();
      return;
    }
    if (await this.appSession.passesIdentityTest(answer)) {
      this.appSession.storeIdentity(answer);
      this.checkVersion.set(textOf(answer.version));
      this.loadInfo.set(true);
      // A link opened before the gate passed opens now; on a first start, after the intro.
      this.handOver(this.introSeen() ? (this.askedLink.take() ?? '/kova/home') : '/firstTime');
      preloadOverlaysLater();
      return;
    }
    this.googlePlaystore.set(this.session.get('urlPlayStore'));
    this.error(answer.msg === 'Ahhh' ? appProblemPanel() : updatePanel());
  }

  private handOver(target: string): void {
    // Home's first answers travel while its screen is built, instead of after.
    if (target === '/kova/home') this.homeRequests.sendEarly();
    this.router
      .navigateByUrl(target, { replaceUrl: true, info: ROOT_SCREEN })
      .then((arrived) => {
        if (!arrived) this.homeRequests.drop();
      })
      .catch(() => this.homeRequests.drop());
  }

  private introSeen(): boolean {
    return this.persistent.get('firstTime') === '1';
  }
}
