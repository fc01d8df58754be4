import { Injectable } from '@angular/core';

import type { AppForeground } from './app-foreground';

/** The page becoming visible again, or hidden: the browser's `visibilitychange`. */
@Injectable()
export class WebAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    return this.follow('visible', listener);
  }

  onBackground(listener: () => void): () => void {
    return this.follow('hidden', listener);
  }

  private follow(state: DocumentVisibilityState, listener: () => void): () => void {
    const follow = (): void => {
      if (document.visibilityState === state) listener();
    };
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }
}
