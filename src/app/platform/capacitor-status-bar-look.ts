import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { ignoreFailure } from '../ignore-failure';
import type { BarColours, StatusBarLook } from './status-bar-look';
import { STATUS_BAR_PLUGIN } from './status-bar-plugin';

/**
 * Android's status bar through the StatusBar plugin. From Android 15 on the app draws edge to
 * edge and its own toolbar shows behind the bar, so there only the icons' style takes effect;
 * older versions paint the background as well.
 */
@Injectable()
export class CapacitorStatusBarLook implements StatusBarLook {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  show({ background, dark }: BarColours): void {
    // The plugin's "Dark" style means light icons, made for a dark background.
    void this.plugin.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(ignoreFailure);
    void this.plugin.setBackgroundColor({ color: background }).catch(ignoreFailure);
  }
}
