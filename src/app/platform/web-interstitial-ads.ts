/*
 * Resolves at once without showing anything, so code awaiting an advert simply carries on.
 */
import { Injectable } from '@angular/core';

import { InterstitialAds } from './interstitial-ads';

/** Browsers show no adverts. */
@Injectable()
export class WebInterstitialAds extends InterstitialAds {
  async show(): Promise<void> {
    return;
  }
}
