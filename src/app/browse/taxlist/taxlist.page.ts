import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder until this screen is built. */
@Component({
  selector: 'app-taxlist',
  template: '<ion-content><p class="ion-padding">app-taxlist</p></ion-content>',
  imports: [IonContent],
})
export class TaxlistPage {}
