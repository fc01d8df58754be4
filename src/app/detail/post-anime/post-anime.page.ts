import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder until this screen is built. */
@Component({
  selector: 'app-post-anime',
  template: '<ion-content><p class="ion-padding">app-post-anime</p></ion-content>',
  imports: [IonContent],
})
export class PostAnimePage {}
