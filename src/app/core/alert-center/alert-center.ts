import { DestroyRef, inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { AlertButton, AlertInput } from '@ionic/core/components';

import { hasStatus, STATUS } from '../../api/loose';
import { OutsideLinks } from '../../display/outside-links';
import { openTappedLink, withOutsideLinks } from '../../display/outside-markup';
import { AppControl } from '../../platform/app-control';
import { ConnectionState } from '../../platform/connection-state';
import { lazyController } from '../../platform/lazy-controller';
import { SessionStore } from '../../platform/session-store';
import { SETTINGS } from '../../settings';
import { ReconnectRetries } from '../reconnect-retries';
import { ALERT_TEXTS } from './alert-texts';

/** Where `routeAnswer` sends an answer, by its status. */
export interface AnswerRoutes<T> {
  /** Status 1. */
  ok(answer: NonNullable<T>): void;
  /** Status 2; without this route status 2 is one of the others. */
  notFound?(answer: NonNullable<T>): void;
  /** Any other status, or no answer at all, that opened none of the common dialogs. */
  other?(answer: T): void;
}

interface GuardedDialog {
  header: string;
  message: string;
  buttons: AlertButton[];
  /** Runs whenever the dialog closes, after a button's own action. */
  onClose: () => void;
}

/** A question before a change the user may want to think over; unguarded, like the exit dialog. */
export interface Confirmation {
  header: string;
  message: string;
  /** The button that goes ahead. */
  confirm: string;
  /** A box the user may tick to go further (unticked at first). */
  option?: string;
}

/** The user went ahead; `option` tells whether the box was ticked. */
export interface Confirmed {
  option: boolean;
}

/** The app-wide dialogs; at most one guarded dialog at a time. */
@Injectable({ providedIn: 'root' })
export class AlertCenter {
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly outside = inject(OutsideLinks);
  private readonly control = inject(AppControl);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly connection = inject(ConnectionState);
  private readonly retries = inject(ReconnectRetries);

  /** The busy flag. */
  private alert = false;

  get busy(): boolean {
    return this.alert;
  }

  errorAlert(): void {
    this.openGuarded(() => ({
      header: ALERT_TEXTS.errorHeader,
      message: ALERT_TEXTS.errorMessage,
      buttons: [{ text: 'Reload', handler: () => this.reload() }],
      onClose: () => this.reload(),
    }));
  }

  update(): void {
    this.openGuarded(() => {
      this.session.remove('appReq');
      const storePage = this.session.get('urlPlayStore');
      const toGate = once(() => this.toGate());
      return {
        header: ALERT_TEXTS.updateHeader,
        message: ALERT_TEXTS.updateMessage + fanPageLink(),
        buttons: [
          {
            text: 'Google Play',
            handler: () => {
              this.openStorePage(storePage);
              toGate();
              this.alertDisable();
            },
          },
        ],
        onClose: () => {
          this.alertDisable();
          toGate();
        },
      };
    });
  }

  /**
   * A request that got no answer. Without any connection the offline banner already says why, and
   * reloading would only fail again: `retry` runs once the connection is back (while `owner` lives).
   * It waits for that even when the app still counts itself online: the connection may be going,
   * and a failure can be handled before the word that it went.
   */
  errorAlertConnection(retry?: () => void, owner?: DestroyRef): void {
    if (retry) this.retries.add(retry, owner);
    if (!this.connection.online()) return;
    this.openGuarded(() => {
      const storePage = this.session.get('urlPlayStore');
      return {
        header: ALERT_TEXTS.connectionHeader,
        message: ALERT_TEXTS.connectionMessage,
        buttons: [
          { text: 'Reload', handler: () => this.reload() },
          {
            text: 'Google Play',
            handler: () => {
              this.openStorePage(storePage);
              this.reload();
            },
          },
        ],
        onClose: () => this.reload(),
      };
    });
  }

  /**
   * The common reaction to an answer's status: 10 asks for the update dialog,
   * "Ahhh" for the error dialog. True when it asked for one; any other status is left to the caller.
   */
  statusAlert(answer: unknown): boolean {
    if (hasStatus(answer, STATUS.outdated)) this.update();
    else if (hasStatus(answer, STATUS.failed)) this.errorAlert();
    else return false;
    return true;
  }

  /** The common routing of a catalogue answer: its status picks the route, and 10 and "Ahhh" open their dialogs. */
  routeAnswer<T>(answer: T, routes: AnswerRoutes<T>): void {
    if (hasStatus(answer, STATUS.ok)) routes.ok(answer as NonNullable<T>);
    else if (routes.notFound && hasStatus(answer, STATUS.notFound))
      routes.notFound(answer as NonNullable<T>);
    else if (!this.statusAlert(answer)) routes.other?.(answer);
  }

  notFound(message: unknown): void {
    this.openGuarded(() => {
      const leave = once(() => this.leaveMissingPost());
      return {
        header: ALERT_TEXTS.notFoundHeader,
        message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
        buttons: [{ text: 'Kembali', handler: leave }],
        onClose: leave,
      };
    });
  }

  exitApp(): void {
    void this.present({
      header: ALERT_TEXTS.exitHeader,
      message: ALERT_TEXTS.exitMessage,
      buttons: [
        { text: 'Kembali ke App', role: 'cancel' },
        { text: 'Keluar', handler: () => this.control.exit() },
      ],
    });
  }

  alertDisable(): void {
    this.alert = false;
  }

  /** Asks before going ahead; null when the user cancelled or the dialog could not be shown. */
  async confirm(question: Confirmation): Promise<Confirmed | null> {
    const shown = await this.present({
      header: question.header,
      message: question.message,
      inputs: question.option
        ? [{ type: 'checkbox', label: question.option, value: 'option', checked: false }]
        : [],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: question.confirm, role: 'confirm' },
      ],
    });
    if (!shown) return null;
    const { role, data } = await shown.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') return null;
    const values = data?.values;
    return { option: Array.isArray(values) && values.includes('option') };
  }

  /** One of a few actions; null when the user chose none. */
  async choose<T extends string>(
    header: string,
    actions: readonly { text: string; value: T }[],
  ): Promise<T | null> {
    const shown = await this.present({
      header,
      message: '',
      buttons: [
        ...actions.map((action) => ({ text: action.text, role: action.value })),
        { text: 'Batal', role: 'cancel' },
      ],
    });
    if (!shown) return null;
    const { role } = await shown.onDidDismiss();
    return actions.find((action) => action.value === role)?.value ?? null;
  }

  private openGuarded(build: () => GuardedDialog): void {
    if (this.alert) return;
    this.alert = true;
    const { onClose, ...dialog } = build();
    void this.present(dialog).then((shown) => {
      if (shown) void shown.onDidDismiss().then(onClose);
      else this.alertDisable();
    });
  }

  private async present(
    dialog: Omit<GuardedDialog, 'onClose'> & { inputs?: AlertInput[] },
  ): Promise<HTMLIonAlertElement | null> {
    try {
      const alerts = await this.alerts();
      const shown = await alerts.create({
        header: dialog.header,
        // A message may be the server's markup: it keeps no looks of the app's and only checked links.
        message:
          this.sanitizer.sanitize(SecurityContext.HTML, withOutsideLinks(dialog.message)) ?? '',
        buttons: dialog.buttons,
        ...(dialog.inputs?.length ? { inputs: dialog.inputs } : {}),
      });
      // The fan page link in a message opens like every other outside link.
      shown.addEventListener('click', (event) => openTappedLink(event, shown, this.outside));
      await shown.present();
      return shown;
    } catch {
      return null;
    }
  }

  private reload(): void {
    this.control.reload();
    this.alertDisable();
  }

  private toGate(): void {
    void this.router.navigateByUrl('/');
  }

  private leaveMissingPost(): void {
    // Not a route: the catch-all leads through the gate, which goes on home.
    void this.router.navigateByUrl('/anime/home');
    this.alertDisable();
  }

  private openStorePage(address: string | null): void {
    this.outside.open(address);
  }
}

/**
 * A navigation that both a button and the dialog's closing ask for runs once: repeated after
 * the closing animation, it would cancel the gate's own move on to home when the gate has
 * already passed, leaving the user on the gate's spinner.
 */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

function fanPageLink(): string {
  const link = document.createElement('a');
  link.href = SETTINGS.fanpageUrl;
  link.textContent = 'Velkasto';
  return link.outerHTML;
}
