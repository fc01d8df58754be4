import { inject, Injectable } from '@angular/core';
import { AdmobConsentStatus } from '@capacitor-community/admob';

import { SETTINGS } from '../settings';
import { ADMOB_PLUGIN } from './admob-plugin';
import { InterstitialAds } from './interstitial-ads';

/**
 * Adverts only with the user's consent: the provider's consent flow (its user-messaging
 * platform) runs before the ads SDK starts, and only an answer that allows adverts lets
 * one be requested. An answer is kept for the rest of the run, so the form is not shown on
 * every episode; a flow that failed (offline, no form) is tried again on the next watch screen.
 */
@Injectable()
export class CapacitorInterstitialAds extends InterstitialAds {
  private readonly admob = inject(ADMOB_PLUGIN);
  private ready: Promise<boolean> | null = null;

  async show(): Promise<void> {
    if (!(await this.adsAllowed())) return;
    try {
      await this.admob.prepareInterstitial({ adId: SETTINGS.admobInterstitialId });
      await this.admob.showInterstitial();
    } catch {
      // No advert to show (offline, no fill): watching goes on without one.
    }
  }

  private adsAllowed(): Promise<boolean> {
    this.ready ??= this.consentThenInitialise().catch(() => {
      this.ready = null;
      return false;
    });
    return this.ready;
  }

  private async consentThenInitialise(): Promise<boolean> {
    let consent = await this.admob.requestConsentInfo();
    if (consent.status === AdmobConsentStatus.REQUIRED) {
      consent = await this.admob.showConsentForm();
    }
    if (!consent.canRequestAds) return false;
    await this.admob.initialize();
    return true;
  }
}
