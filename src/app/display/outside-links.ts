import { inject, Injectable, Injector } from '@angular/core';

import { ignoreFailure } from '../ignore-failure';
import { SystemBrowser } from '../platform/system-browser';
import { checkContactAddress, checkOutsideAddress } from './web-address';

export const INVALID_LINK = 'Link tidak valid.';

/**
 * The one way out of the app to the system browser (or the mail app and the dialler): every
 * address is checked first and handed on as its serialised form; a refused one tells the user
 * instead of doing nothing.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly browser = inject(SystemBrowser);
  private readonly injector = inject(Injector);

  /**
   * Opens the address and returns true, or shows "Link tidak valid." and returns false: a web
   * address in the system browser, a mail or phone address in the app the system picks for it.
   */
  open(text: unknown): boolean {
    const address = checkOutsideAddress(text);
    if (address !== null) {
      void this.browser.open(address);
      return true;
    }
    const contact = checkContactAddress(text);
    if (contact !== null) {
      void this.browser.handOver(contact);
      return true;
    }
    // The app may be torn down before the notice's code has loaded: then there is no one to tell.
    this.refused().catch(ignoreFailure);
    return false;
  }

  // The dialogs of the start-up path use this service; the notice component loads only when needed.
  private async refused(): Promise<void> {
    const { Toasts } = await import('../platform/toasts');
    this.injector.get(Toasts).show(INVALID_LINK);
  }
}
