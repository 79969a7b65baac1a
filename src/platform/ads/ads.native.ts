// Advertising on a phone: the Google Mobile Ads SDK. The app id reaches the native manifests
// through the SDK's config plugin (app.config.ts); `initialize` only starts the SDK.
import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitial,
  TestIds,
} from 'react-native-google-mobile-ads';

import { type AdRequestOptions, type AdsService, adUnitFor, type InterstitialAd } from './types';
import { debugLog } from '../log/log';
import { isStoreBuild } from '../build/storeBuild';

export type { AdRequestOptions, AdsService, InterstitialAd } from './types';

class PhoneInterstitial implements InterstitialAd {
  private readonly ad: SdkInterstitial;
  private shown = false;
  private destroyed = false;

  constructor(unitId: string, options: AdRequestOptions | undefined) {
    this.ad = SdkInterstitial.createForAdRequest(
      adUnitFor(unitId, TestIds.INTERSTITIAL, isStoreBuild()),
      options,
    );
    this.ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // No fill is routine; the code alone says which it was.
      debugLog.debug('ads: interstitial failed', (error as { code?: unknown }).code);
    });
  }

  get loaded(): boolean {
    return !this.destroyed && this.ad.loaded && !this.shown;
  }

  load(): void {
    if (!this.destroyed) this.ad.load();
  }

  addLoadedListener(listener: () => void): () => void {
    // The SDK throws on a destroyed ad; nothing will load there any more.
    if (this.destroyed) return () => {};
    return this.ad.addAdEventListener(AdEventType.LOADED, () => listener());
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('interstitial not loaded');
    this.shown = true;
    await this.ad.show();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Drops the SDK's listeners and its native ad.
    this.ad.destroy();
  }
}

export const ads: AdsService = {
  initialize(appId) {
    debugLog.debug(`ads: starting (${appId.length > 0 ? 'app id set' : 'no app id'})`);
    mobileAds()
      .initialize()
      .catch((error: unknown) => debugLog.warn('ads: the SDK did not start', error));
  },
  createInterstitial(unitId, options) {
    return new PhoneInterstitial(unitId, options);
  },
};
