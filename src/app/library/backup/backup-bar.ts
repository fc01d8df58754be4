import { Component, computed, ElementRef, inject, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';

import { Toasts } from '../../platform/toasts';
import { BACKUP_MAX_BYTES } from './backup-check';
import { LibraryBackup, RestorePlan, sameCounts } from './library-backup';
import { restoreSummary } from './restore-text';

/** "Cadangkan" and "Pulihkan" of the library: a backup file out, a backup file in after a look at what it does. */
@Component({
  selector: 'app-backup-bar',
  imports: [IonButton, IonIcon],
  template: `
    @if (plan(); as plan) {
      <div class="confirm">
        <p role="status">{{ summary() }}</p>
        <ion-button size="small" (click)="restore(plan)">Pulihkan</ion-button>
        <ion-button size="small" fill="outline" (click)="cancel()">Batal</ion-button>
      </div>
    } @else {
      <div class="actions">
        <ion-button size="small" fill="outline" [disabled]="busy()" (click)="backUp()">
          <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true"></ion-icon>
          Cadangkan
        </ion-button>
        <ion-button size="small" fill="outline" (click)="pick()">
          <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true"></ion-icon>
          Pulihkan
        </ion-button>
      </div>
    }
    @if (invalid()) {
      <p class="invalid" role="alert">File cadangan tidak valid.</p>
    }
    <input
      #picker
      type="file"
      hidden
      data-testid="backup-file"
      aria-label="File cadangan"
      (change)="picked(picker)"
    />
  `,
  styles: `
    :host {
      display: block;
      margin: 0 12px 8px;
    }
    .actions,
    .confirm {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
    }
    .confirm p {
      flex: 1 1 100%;
      margin: 4px 0;
    }
    .invalid {
      margin: 4px 0;
      color: var(--ion-color-danger);
    }
  `,
})
export class BackupBar {
  private readonly backup = inject(LibraryBackup);
  private readonly toasts = inject(Toasts);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  /** A backup was restored: the lists may hold more now. */
  readonly restored = output();

  protected readonly plan = signal<RestorePlan | null>(null);
  protected readonly summary = computed(() => {
    const plan = this.plan();
    return plan ? restoreSummary(plan) : '';
  });
  protected readonly invalid = signal(false);
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ cloudUploadOutline, cloudDownloadOutline });
  }

  protected async backUp(): Promise<void> {
    this.invalid.set(false);
    this.busy.set(true);
    try {
      await this.backup.backUp();
    } finally {
      this.busy.set(false);
    }
  }

  protected pick(): void {
    this.invalid.set(false);
    this.picker().nativeElement.click();
  }

  protected async picked(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a new choice.
    input.value = '';
    if (!file) return;
    const text = file.size > BACKUP_MAX_BYTES ? null : await file.text().catch(() => null);
    const plan = text === null ? null : this.backup.plan(text);
    this.plan.set(plan);
    this.invalid.set(plan === null);
  }

  protected restore(plan: RestorePlan): void {
    // The library changed since the file was chosen: the confirmation says anew what will happen.
    const now = this.backup.planOf(plan.backup);
    if (!sameCounts(now, plan)) {
      this.plan.set(now);
      return;
    }
    this.plan.set(null);
    const added = this.backup.restore(plan.backup);
    // Each list is written on its own: one refused write is a restore left half done.
    const refused =
      (plan.bookmarks > 0 && added.bookmarks === 0) ||
      (plan.history > 0 && added.history === 0) ||
      (plan.watched > 0 && added.watched === 0);
    this.toasts.show(
      refused ? 'Penyimpanan penuh, cadangan tidak dipulihkan.' : 'Cadangan dipulihkan',
    );
    this.restored.emit();
  }

  protected cancel(): void {
    this.plan.set(null);
  }
}
