import { Injectable } from '@angular/core';

import { isShareCancel, ShareOptions, ShareSheet } from './share-sheet';

/** The browser's Web Share, where the browser has one; files stay on Android. */
@Injectable()
export class WebShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return typeof navigator.share === 'function';
  }

  async share({ title, text, url }: ShareOptions): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Web Share is not available');
    try {
      await navigator.share({ title, text, url });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
