import { Injectable } from '@angular/core';

import type { StatusBarLook } from './status-bar-look';

/** A browser has no status bar of its own: its bar follows the page's theme-color, set by the theme. */
@Injectable()
export class WebStatusBarLook implements StatusBarLook {
  show(): void {
    // Nothing beyond the theme-color the theme already keeps.
  }
}
