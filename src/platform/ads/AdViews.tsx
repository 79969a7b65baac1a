import type { JSX } from 'react';

import type { BannerAdProps } from './types';

export { ANCHORED_ADAPTIVE_BANNER } from './types';

/** An anchored adaptive banner, full width. */
export declare function BannerAd(props: BannerAdProps): JSX.Element | null;

/** Draws whatever an interstitial needs above the app while one is shown. */
export declare function InterstitialHost(): JSX.Element | null;
