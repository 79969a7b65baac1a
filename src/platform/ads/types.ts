// What the app needs of an advertising service, whichever SDK serves it.
export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
}

export interface InterstitialAd {
  readonly loaded: boolean;
  load(): void;
  /** Calls `listener` once the ad has loaded; returns the unsubscribe function. */
  addLoadedListener(listener: () => void): () => void;
  /** Resolves once the ad is on screen; rejects when it has not loaded or was shown already. */
  show(): Promise<void>;
  /**
   * Releases the ad and drops its listeners; a later load does nothing and a later show rejects.
   * Calling it again does nothing.
   */
  destroy(): void;
}

export interface AdsService {
  initialize(appId: string): void;
  createInterstitial(unitId: string, options?: AdRequestOptions): InterstitialAd;
}

export const ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER';

export interface BannerAdProps {
  unitId: string;
  size: typeof ANCHORED_ADAPTIVE_BANNER;
  requestOptions?: AdRequestOptions;
}

/**
 * The unit an ad request goes to: development and preview builds always ask for the SDK's test
 * ads (a real unit must never serve the app's own developers), store builds for the configured one.
 */
export function adUnitFor(configured: string, testUnit: string, storeBuild: boolean): string {
  return storeBuild ? configured : testUnit;
}
