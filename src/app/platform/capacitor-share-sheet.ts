import { inject, Injectable, InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

import { isShareCancel, ShareOptions, ShareSheet } from './share-sheet';

/** The plugin itself, as a token so that tests hand in their own. */
export const SHARE_PLUGIN = new InjectionToken<Pick<typeof Share, 'canShare' | 'share'>>(
  'SharePlugin',
  { providedIn: 'root', factory: () => Share },
);

@Injectable()
export class CapacitorShareSheet implements ShareSheet {
  private readonly plugin = inject(SHARE_PLUGIN);

  async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(options: ShareOptions): Promise<void> {
    try {
      await this.plugin.share(options);
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
