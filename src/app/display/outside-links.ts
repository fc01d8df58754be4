import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from '../platform/system-browser';
import { Toasts } from '../platform/toasts';
import { checkOutsideAddress } from './web-address';

export const INVALID_LINK = 'Link tidak valid.';

/**
 * The one way out of the app to the system browser: every address is checked first and
 * handed on as its serialised form; a refused one tells the user instead of doing nothing.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly browser = inject(SystemBrowser);
  private readonly toasts = inject(Toasts);

  /** Opens the address and returns true, or shows "Link tidak valid." and returns false. */
  open(text: unknown): boolean {
    const address = checkOutsideAddress(text);
    if (address === null) {
      this.toasts.show(INVALID_LINK);
      return false;
    }
    void this.browser.open(address);
    return true;
  }
}
