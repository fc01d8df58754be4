import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';

import { ignoreFailure } from '../ignore-failure';
import type { DisplayOrientation, ScreenTurn } from './display-orientation';
import { handsetSized } from './display-orientation';

/** The parts of the ScreenOrientation plugin the adapter uses. */
export type OrientationCalls = Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'addListener'>;

export const ORIENTATION_PLUGIN = new InjectionToken<OrientationCalls>('ScreenOrientation plugin', {
  providedIn: 'root',
  factory: () => ScreenOrientation,
});

/** Android's orientation through the official ScreenOrientation plugin. */
@Injectable()
export class CapacitorDisplayOrientation implements DisplayOrientation {
  private readonly plugin = inject(ORIENTATION_PLUGIN);
  private readonly view = inject(DOCUMENT).defaultView;

  lockLandscape(): Promise<void> {
    return this.plugin.lock({ orientation: 'landscape' });
  }

  unlock(): Promise<void> {
    return this.plugin.unlock();
  }

  onTurn(listener: (turn: ScreenTurn) => void): () => void {
    const view = this.view;
    const handle = this.plugin.addListener('screenOrientationChange', ({ type }) =>
      listener({ landscape: type.startsWith('landscape'), handset: !view || handsetSized(view) }),
    );
    return () => void handle.then((listening) => listening.remove()).catch(ignoreFailure);
  }
}
