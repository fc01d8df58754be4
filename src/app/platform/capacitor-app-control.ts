import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppControl } from './app-control';
import { ignoreFailure } from '../ignore-failure';

@Injectable()
export class CapacitorAppControl extends AppControl {
  exit(): void {
    void App.exitApp().catch(ignoreFailure);
  }
}
