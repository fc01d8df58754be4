import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/** The "Lebih Banyak" / "Lebih Sedikit" button under a folded text, which says whether it is open. */
@Component({
  selector: 'app-fold-toggle',
  host: { class: 'more' },
  template: `<button type="button" (click)="toggle.emit()" [attr.aria-expanded]="open()">
    @if (open()) {
      <ion-icon name="chevron-back" aria-hidden="true" /> Lebih Sedikit
    } @else {
      Lebih Banyak <ion-icon name="chevron-forward" aria-hidden="true" />
    }
  </button>`,
  styles: `
    @use 'fold-toggle';

    :host {
      display: inline-block;
    }
    button {
      @include fold-toggle.button;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      cursor: pointer;
    }
  `,
  imports: [IonIcon],
})
export class FoldToggle {
  readonly open = input.required<boolean>();
  readonly toggle = output();

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }
}
