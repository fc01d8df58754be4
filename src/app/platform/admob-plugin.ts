import { InjectionToken } from '@angular/core';
import { AdMob, type AdMobPlugin } from '@capacitor-community/admob';

/** The parts of the AdMob plugin the interstitial adapter uses. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
>;

export const ADMOB_PLUGIN = new InjectionToken<AdMobCalls>('AdMob plugin', {
  providedIn: 'root',
  factory: () => AdMob,
});
