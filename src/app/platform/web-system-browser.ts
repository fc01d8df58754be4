import { Injectable } from '@angular/core';

import { SystemBrowser } from './system-browser';

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async handOver(url: string): Promise<void> {
    // The browser gives a mail or phone address to its handler; the page stays where it is.
    window.open(url, '_self');
  }
}
