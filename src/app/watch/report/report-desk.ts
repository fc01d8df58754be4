import { signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { hasStatus, isRecord, STATUS, textOf } from '../../api/loose';
import { postCardOf } from '../../api/post-card';
import { Loose, PostDetail } from '../../api/records';
import { ignoreFailure } from '../../ignore-failure';
import { Toasts } from '../../platform/toasts';

/** The shortest message the send button accepts, in UTF-16 code units. */
export const REPORT_MIN_LENGTH = 15;

export const REPORT_TEXTS = {
  sent: 'Sukses Mengirim',
  failed: 'Gagal Mengirim',
  serverFault: 'Tidak dapat mengirim report, karena kesalahan server',
  noDevice: 'Device Id tidak terdeteksi, anda tidak dapat melakukan report.',
} as const;

function longEnough(message: string): boolean {
  return message.length >= REPORT_MIN_LENGTH;
}

/**
 * The broken-link report of one watch screen: the check, the message and the
 * send. Each episode's screen state makes its own, so a new episode starts empty.
 */
export class ReportDesk {
  private checks = new Subscription();
  private sending = false;

  /** The message being written. */
  readonly pesan = signal('');
  /** The send button is enabled. */
  readonly reportButton = signal(false);
  /** Error text of the last failed send. */
  readonly msgPesanErr = signal<string | null>(null);
  /** The check's refusal message; once set it stays for the screen. */
  readonly msgPesanErr_ = signal<string | null>(null);
  /** The panel is open. */
  readonly report = signal(false);

  constructor(
    private readonly api: CatalogueApi,
    private readonly toasts: Toasts,
  ) {}

  reportPostCheck(id: Loose, deviceId: string): void {
    this.checks.add(
      this.api.reportChecker({ id, deviceId }).subscribe({
        next: (answer) => {
          if (hasStatus(answer, STATUS.refused)) this.msgPesanErr_.set(textOf(answer?.msg));
        },
        error: ignoreFailure,
      }),
    );
  }

  /** Key release in the message field. */
  pesan_(text: string): void {
    this.pesan.set(text);
    this.reportButton.set(longEnough(text));
  }

  /** The field's text changed (two-way binding); the button waits for the key release. */
  edited(text: string): void {
    this.pesan.set(text);
  }

  /** Pasted text goes to the end of the message, and the button follows at once. */
  pesanPaste_(pasted: string): void {
    this.pesan.update((message) => message + pasted);
    this.reportButton.set(longEnough(this.pesan()));
  }

  pesanKirim(id: Loose, deviceId: string, data: PostDetail | null): void {
    if (!isRecord(data) || this.sending) return;
    const { title } = postCardOf(data);
    this.sending = true;
    this.reportButton.set(false);
    // Not cancelled when the screen goes away: a report on its way still reaches the server and its toast shows.
    this.api.reportPost({ title, id, deviceId, value: this.pesan() }).subscribe({
      next: (answer) => {
        this.sending = false;
        if (hasStatus(answer, STATUS.ok)) {
          this.report.set(false);
          this.pesan.set('');
          this.toasts.show(REPORT_TEXTS.sent);
        } else {
          this.toasts.show(REPORT_TEXTS.failed);
          this.msgPesanErr.set(textOf(answer?.msg));
        }
        this.reportButton.set(longEnough(this.pesan()));
      },
      error: () => {
        this.sending = false;
        this.toasts.show(REPORT_TEXTS.failed);
        this.msgPesanErr.set(REPORT_TEXTS.serverFault);
      },
    });
  }

  open(): void {
    this.report.set(true);
  }

  /** The close control and the back button: the error text goes with the panel. */
  close(): void {
    this.report.set(false);
    this.msgPesanErr.set(null);
  }

  /** A tap on the dim layer keeps the error text for the next opening. */
  dismiss(): void {
    this.report.set(false);
  }

  /** Stops the check in flight (the screen is going away or starting over). */
  stop(): void {
    this.checks.unsubscribe();
    this.checks = new Subscription();
  }
}
