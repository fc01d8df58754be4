import { Injectable } from '@angular/core';

import type { AppForeground } from './app-foreground';

/** The page becoming visible again: the browser's `visibilitychange`. */
@Injectable()
export class WebAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    const follow = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }
}
