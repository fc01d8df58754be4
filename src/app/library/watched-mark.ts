import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** The check mark of an episode already watched; the row's name says it in words. */
@Component({
  selector: 'app-watched-mark',
  template: `<ion-icon name="checkmark-circle" aria-hidden="true" />`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      color: var(--velkasto-success-text);
      font-size: 18px;
    }
  `,
  imports: [IonIcon],
})
export class WatchedMark {
  constructor() {
    addIcons({ checkmarkCircle });
  }
}
