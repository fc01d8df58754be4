import { Component, input, output } from '@angular/core';

/** "Belum ditonton": shows only the episodes not yet watched, beside the text filter. */
@Component({
  selector: 'app-unwatched-toggle',
  template: `
    <button type="button" [attr.aria-pressed]="on()" (click)="toggle.emit()">
      <span class="chip">Belum ditonton</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    button {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .chip {
      padding: 6px 14px;
      border: 1px solid var(--velkasto-outline);
      border-radius: 16px;
      font-size: 0.875rem;
    }
    button[aria-pressed='true'] .chip {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class UnwatchedToggle {
  readonly on = input(false);
  readonly toggle = output();
}
