import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { ignoreFailure } from '../ignore-failure';
import type { AppForeground } from './app-foreground';

/** The activity becoming active again: the App plugin's `appStateChange`. */
@Injectable()
export class CapacitorAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((listening) => listening.remove()).catch(ignoreFailure);
  }
}
