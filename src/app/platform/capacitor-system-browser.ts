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

  async handOver(url: string): Promise<void> {
    // The app's own top-level navigation away from its address: the WebView client hands it to
    // Android, which opens the mail app or the dialler; the app's page stays.
    window.location.assign(url);
  }
}
