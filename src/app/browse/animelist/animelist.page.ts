import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder until this screen is built. */
@Component({
  selector: 'app-animelist',
  template: '<ion-content><p class="ion-padding">app-animelist</p></ion-content>',
  imports: [IonContent],
})
export class AnimelistPage {}
