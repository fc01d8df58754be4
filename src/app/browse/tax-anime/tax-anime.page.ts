import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder until this screen is built. */
@Component({
  selector: 'app-tax-anime',
  template: '<ion-content><p class="ion-padding">app-tax-anime</p></ion-content>',
  imports: [IonContent],
})
export class TaxAnimePage {}
