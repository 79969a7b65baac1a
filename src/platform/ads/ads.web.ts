// Advertising in the browser: the development placeholders in development builds and tests; a
// release shows Google's publisher tag ads for the units it is configured with, and none at all
// without them (src/platform/ads/webAdMode.ts).
import { isStoreBuild } from '../build/storeBuild';
import { ads as placeholderAds } from './devAds';
import { noInterstitial, PublisherTagInterstitial } from './gptAds';
import type { AdsService } from './types';
import { webAdMode } from './webAdMode';

export type { AdRequestOptions, AdsService, InterstitialAd } from './types';

export const ads: AdsService = {
  initialize(appId) {
    placeholderAds.initialize(appId);
  },
  createInterstitial(unitId, options) {
    switch (webAdMode(unitId, isStoreBuild())) {
      case 'placeholder':
        return placeholderAds.createInterstitial(unitId, options);
      case 'gpt':
        return new PublisherTagInterstitial(unitId);
      default:
        return noInterstitial;
    }
  },
};
