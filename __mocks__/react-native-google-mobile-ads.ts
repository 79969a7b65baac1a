// A fake of the few members the app uses: the SDK ships no Jest mock and throws on import.
// Tests drive it through `InterstitialAd.created` and `emit`, and read `bannerRequests`. It
// follows the SDK's own rules for an ad's life (react-native-google-mobile-ads 17.5).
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

/**
 * The SDK's life of an interstitial: a load while one is loading or loaded is ignored, CLOSED and
 * ERROR end it (a new load may start), and a destroyed ad drops its listeners, ignores loads and
 * throws on subscribe and show.
 */
export class InterstitialAd {
  static created: InterstitialAd[] = [];

  static createForAdRequest(unitId: string, requestOptions?: object): InterstitialAd {
    const ad = new InterstitialAd(unitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  loaded = false;
  /** Load requests that reached the network (ignored ones not counted). */
  loads = 0;
  shows = 0;
  destroyed = false;
  /** Set by a test to make the next show fail as the SDK's does. */
  failShow = false;
  private loading = false;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly unitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(type?: string): number {
    if (type !== undefined) return this.listeners.get(type)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  load(): void {
    if (this.destroyed || this.loading || this.loaded) return;
    this.loading = true;
    this.loads += 1;
  }

  show(): Promise<void> {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    this.shows += 1;
    if (this.failShow || !this.loaded) {
      return Promise.reject(new Error('The requested InterstitialAd has not loaded'));
    }
    if (this.showRequested) {
      return Promise.reject(new Error('Show has already been requested for this InterstitialAd.'));
    }
    this.showRequested = true;
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
    this.loading = false;
    this.showRequested = false;
  }

  /** What the native side reports; a destroyed ad hears nothing. */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) {
      this.loaded = true;
      this.loading = false;
    }
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loading = false;
      this.showRequested = false;
    }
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
