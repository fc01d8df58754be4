import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder until this screen is built. */
@Component({
  selector: 'app-on-going',
  template: '<ion-content><p class="ion-padding">app-on-going</p></ion-content>',
  imports: [IonContent],
})
export class OnGoingPage {}
