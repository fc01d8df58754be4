import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { RETRY_TEXT } from './load-failed-texts';

// The texts live apart so that a screen can name them and still fetch the panel only when it shows.
export { LOAD_FAILED, RETRY_TEXT } from './load-failed-texts';

/** Where a load failed: what failed, and a button that tries it again. */
@Component({
  selector: 'app-load-failed',
  template: `<div class="failed" role="status">
    <span>{{ message() }}</span>
    <ion-button size="small" fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
  </div>`,
  styles: `
    .failed {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px;
      margin: 16px;
      text-align: center;
      white-space: pre-wrap;
    }
  `,
  imports: [IonButton],
})
export class LoadFailed {
  readonly message = input.required<string>();
  readonly retry = output();
  protected readonly retryText = RETRY_TEXT;
}
