/** Asks the advertising service for one interstitial advert. Never rejects. */
export abstract class InterstitialAds {
  abstract show(): Promise<void>;
}
