import { TestBed } from '@angular/core/testing';
import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';

import { SETTINGS } from '../settings';
import { ADMOB_PLUGIN, type AdMobCalls } from './admob-plugin';
import { CapacitorInterstitialAds } from './capacitor-interstitial-ads';

function consent(status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus:
      'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

const notRequired = consent(AdmobConsentStatus.NOT_REQUIRED, true);
const required = consent(AdmobConsentStatus.REQUIRED, false);
const obtained = consent(AdmobConsentStatus.OBTAINED, true);
const refused = consent(AdmobConsentStatus.OBTAINED, false);

type Answer<T> = T | Error;
const answer = <T>(value: Answer<T>): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/** Records the order of the plugin calls; each answer can be replaced per test. */
class FakeAdMob implements AdMobCalls {
  readonly calls: string[] = [];
  consentInfo: Answer<AdmobConsentInfo> = notRequired;
  formResult: Answer<AdmobConsentInfo> = obtained;
  initialised: Answer<void> = undefined;
  prepared: Answer<void> = undefined;

  requestConsentInfo(): Promise<AdmobConsentInfo> {
    this.calls.push('requestConsentInfo');
    return answer(this.consentInfo);
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    return answer(this.formResult);
  }
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return answer(this.initialised);
  }
  prepareInterstitial(options: { adId: string }): Promise<never> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return answer(this.prepared) as Promise<never>;
  }
  showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
    return Promise.resolve();
  }
}

describe('CapacitorInterstitialAds', () => {
  let admob: FakeAdMob;
  let ads: CapacitorInterstitialAds;
  const prepare = `prepareInterstitial ${SETTINGS.admobInterstitialId}`;

  beforeEach(() => {
    admob = new FakeAdMob();
    TestBed.configureTestingModule({
      providers: [CapacitorInterstitialAds, { provide: ADMOB_PLUGIN, useValue: admob }],
    });
    ads = TestBed.inject(CapacitorInterstitialAds);
  });

  it('asks for consent, then starts the ads SDK, then requests the interstitial', async () => {
    await ads.show();
    expect(admob.calls).toEqual(['requestConsentInfo', 'initialize', prepare, 'showInterstitial']);
  });

  it('shows the consent form when consent is required and requests an advert once given', async () => {
    admob.consentInfo = required;
    await ads.show();
    expect(admob.calls).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
      prepare,
      'showInterstitial',
    ]);
  });

  it.each<[string, Partial<FakeAdMob>]>([
    ['the user refuses in the consent form', { consentInfo: required, formResult: refused }],
    [
      'consent is required and no form can be shown',
      { consentInfo: required, formResult: new Error('no form') },
    ],
    ['the consent information cannot be fetched', { consentInfo: new Error('offline') }],
    [
      'the provider does not allow adverts',
      { consentInfo: consent(AdmobConsentStatus.UNKNOWN, false) },
    ],
  ])('requests no advert and starts no SDK when %s', async (_case, answers) => {
    Object.assign(admob, answers);
    await expect(ads.show()).resolves.toBeUndefined();
    expect(admob.calls.filter((call) => !call.includes('Consent'))).toEqual([]);
  });

  it('requests no advert when the ads SDK fails to start', async () => {
    admob.initialised = new Error('init failed');
    await expect(ads.show()).resolves.toBeUndefined();
    expect(admob.calls).toEqual(['requestConsentInfo', 'initialize']);
  });

  it('asks once per run: later watch screens request only the advert', async () => {
    admob.consentInfo = required;
    await ads.show();
    admob.calls.length = 0;
    await ads.show();
    expect(admob.calls).toEqual([prepare, 'showInterstitial']);
  });

  it('keeps a refusal for the run instead of asking on every episode', async () => {
    Object.assign(admob, { consentInfo: required, formResult: refused });
    await ads.show();
    await ads.show();
    expect(admob.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
  });

  it('tries the consent flow again on the next watch screen after it failed', async () => {
    admob.consentInfo = new Error('offline');
    await ads.show();
    admob.consentInfo = notRequired;
    await ads.show();
    expect(admob.calls).toEqual([
      'requestConsentInfo',
      'requestConsentInfo',
      'initialize',
      prepare,
      'showInterstitial',
    ]);
  });

  it('runs one consent flow for watch screens opened before it finished', async () => {
    await Promise.all([ads.show(), ads.show()]);
    expect(admob.calls.filter((call) => call === 'requestConsentInfo')).toHaveLength(1);
    expect(admob.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('goes on without an advert when none can be loaded', async () => {
    admob.prepared = new Error('no fill');
    await expect(ads.show()).resolves.toBeUndefined();
    expect(admob.calls).not.toContain('showInterstitial');
  });
});
