import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { SystemBrowser } from './system-browser';

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch {
      // The system refused the address; the app stays where it is.
    }
  }
}
