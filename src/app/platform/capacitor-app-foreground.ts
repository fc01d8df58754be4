import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { ignoreFailure } from '../ignore-failure';
import type { AppForeground } from './app-foreground';

/** The activity becoming active again, or inactive: the App plugin's `appStateChange`. */
@Injectable()
export class CapacitorAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    return this.follow(true, listener);
  }

  onBackground(listener: () => void): () => void {
    return this.follow(false, listener);
  }

  private follow(active: boolean, listener: () => void): () => void {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive === active) listener();
    });
    return () => void handle.then((listening) => listening.remove()).catch(ignoreFailure);
  }
}
