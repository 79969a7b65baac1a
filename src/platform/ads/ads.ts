import type { AdsService } from './types';

export type { AdRequestOptions, AdsService, InterstitialAd } from './types';

/** The advertising service: the SDK on a device, the development placeholder elsewhere. */
export declare const ads: AdsService;
