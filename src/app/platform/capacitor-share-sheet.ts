import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareOptions, ShareSheet, isShareCancel } from './share-sheet';

@Injectable()
export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(options: ShareOptions): Promise<void> {
    try {
      await Share.share(options);
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
