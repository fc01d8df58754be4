/*
 * Closes the app through Capacitor without waiting; a rejected call goes to `ignoreFailure`.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { ignoreFailure } from '../ignore-failure';
import { AppControl } from './app-control';

@Injectable()
export class CapacitorAppControl extends AppControl {
  exit(): void {
    void App.exitApp().catch(ignoreFailure);
  }
}
