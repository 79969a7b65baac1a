import { BannerAdSize, BannerAd as SdkBannerAd, TestIds } from 'react-native-google-mobile-ads';

import { adUnitFor, type BannerAdProps } from './types';
import { isStoreBuild } from '../build/storeBuild';

export { ANCHORED_ADAPTIVE_BANNER } from './types';

/**
 * The SDK's anchored adaptive banner: full width, height chosen by the SDK. Its events are the
 * SDK's affair (an unfilled banner simply stays empty).
 */
export function BannerAd({ unitId, requestOptions }: BannerAdProps) {
  return (
    <SdkBannerAd
      unitId={adUnitFor(unitId, TestIds.ADAPTIVE_BANNER, isStoreBuild())}
      // The SDK's current name for the anchored adaptive size (the older one is deprecated).
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      requestOptions={requestOptions}
    />
  );
}

/** The SDK draws interstitials in their own full-screen view. */
export function InterstitialHost() {
  return null;
}
