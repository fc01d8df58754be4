import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, warning } from 'ionicons/icons';

import { Loose, PostDetail } from '../../api/records';
import { REPORT_MIN_LENGTH, REPORT_TEXTS, ReportDesk } from './report-desk';

/** The report panel of the watch screen; its state lives in the screen's ReportDesk. */
@Component({
  selector: 'app-report-panel',
  templateUrl: './report-panel.html',
  styleUrl: './report-panel.scss',
  imports: [IonButton, IonIcon],
})
export class ReportPanel {
  protected readonly texts = REPORT_TEXTS;
  protected readonly minLength = REPORT_MIN_LENGTH;

  readonly desk = input.required<ReportDesk>();
  readonly postId = input.required<Loose>();
  /** Absent until the identifier service has answered; empty when it failed. */
  readonly deviceId = input<string | null>(null);
  readonly data = input<PostDetail | null>(null);

  constructor() {
    addIcons({ close, warning });
  }

  protected typed(event: Event): void {
    this.desk().edited(fieldText(event));
  }

  protected released(event: Event): void {
    this.desk().pesan_(fieldText(event));
  }

  protected pasted(event: ClipboardEvent): void {
    // The pasted text goes to the end of the message, wherever the caret stands.
    event.preventDefault();
    this.desk().pesanPaste_(event.clipboardData?.getData('text/plain') ?? '');
  }

  protected send(): void {
    this.desk().pesanKirim(this.postId(), this.deviceId() ?? '', this.data());
  }
}

function fieldText(event: Event): string {
  const field = event.target;
  return field instanceof HTMLTextAreaElement ? field.value : '';
}
