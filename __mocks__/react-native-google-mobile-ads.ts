// A fake of the few members the app uses: the SDK ships no Jest mock and throws on import.
// Tests drive it through `InterstitialAd.created` and `emit`, and read `bannerRequests`.
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const TestIds = {
  INTERSTITIAL: 'test-interstitial',
  ADAPTIVE_BANNER: 'test-adaptive-banner',
  BANNER: 'test-banner',
};

export const BannerAdSize = {
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  BANNER: 'BANNER',
};

export class InterstitialAd {
  static created: InterstitialAd[] = [];

  static createForAdRequest(unitId: string, requestOptions?: object): InterstitialAd {
    const ad = new InterstitialAd(unitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  loaded = false;
  loads = 0;
  shows = 0;
  /** Set by a test to make the next show fail as the SDK's does. */
  failShow = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly unitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  load(): void {
    this.loads += 1;
  }

  async show(): Promise<void> {
    this.shows += 1;
    if (this.failShow || !this.loaded)
      throw new Error('The requested InterstitialAd has not loaded');
    this.loaded = false;
  }

  emit(type: string, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }
}

export const bannerRequests: { unitId: string; size: string; requestOptions?: object }[] = [];

export function BannerAd(props: { unitId: string; size: string; requestOptions?: object }) {
  bannerRequests.push(props);
  return createElement(View, { testID: 'sdk-banner' });
}

export const initialize = jest.fn(() => Promise.resolve([]));

export default function mobileAds() {
  return { initialize };
}
