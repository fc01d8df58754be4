import { Injectable } from '@angular/core';

import type { BackgroundRuns } from './background-runs';

/** A web page does not run when it is closed: the check runs in the foreground only. */
@Injectable()
export class WebBackgroundRuns implements BackgroundRuns {
  readonly available = false;

  async allowNotifications(): Promise<boolean> {
    return false;
  }

  async keep(): Promise<void> {
    // Nothing runs in the background on the web.
  }

  onNoticeTapped(): () => void {
    return () => undefined;
  }
}
