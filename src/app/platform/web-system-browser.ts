/*
 * Opens the address in a new window or tab that gets no `window.opener`.
 */
import { Injectable } from '@angular/core';

import { SystemBrowser } from './system-browser';

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
