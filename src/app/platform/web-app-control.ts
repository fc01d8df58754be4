import { Injectable } from '@angular/core';

import { AppControl } from './app-control';

@Injectable()
export class WebAppControl extends AppControl {
  exit(): void {
    // Browsers only close windows that a script opened; elsewhere this does nothing.
    window.close();
  }
}
