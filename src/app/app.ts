import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { InstantScreenSwitch } from './shell/screen-switch/screen-switch';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet appScreenSwitch /></ion-app>',
  imports: [IonApp, IonRouterOutlet, InstantScreenSwitch],
})
export class App {}
