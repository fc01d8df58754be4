import { Injectable } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { SETTINGS } from '../settings';
import { InterstitialAds } from './interstitial-ads';

@Injectable()
export class CapacitorInterstitialAds extends InterstitialAds {
  private initialised: Promise<void> | null = null;

  async show(): Promise<void> {
    try {
      this.initialised ??= AdMob.initialize();
      await this.initialised;
      await AdMob.prepareInterstitial({ adId: SETTINGS.admobInterstitialId });
      await AdMob.showInterstitial();
    } catch {
      // No advert to show (offline, no fill): watching goes on without one.
    }
  }
}
