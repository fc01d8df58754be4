import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** A screen's toolbar: the back button ("Kembali") and the title given as content. */
@Component({
  selector: 'app-screen-header',
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="back.emit()" aria-label="Kembali">
          <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title><ng-content /></ion-title>
    </ion-toolbar>
  </ion-header>`,
  // The header stays a child of the page's flex column, as Ionic lays it out.
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ScreenHeader {
  readonly back = output();

  constructor() {
    addIcons({ chevronBack });
  }
}
