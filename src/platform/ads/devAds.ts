// Development advertising, on web and in tests: a placeholder
// interstitial (an overlay drawn by <InterstitialHost />) and a placeholder banner. It is
// deterministic: an ad loads after `loadDelayMs` when `fill` is on, and never otherwise.
import type { AdRequestOptions, AdsService, InterstitialAd } from './types';
import { debugLog } from '../log/log';

export type { AdRequestOptions, AdsService, InterstitialAd };

interface DevAdsConfig {
  fill: boolean;
  loadDelayMs: number;
}

const config: DevAdsConfig = { fill: true, loadDelayMs: 300 };

type OverlayListener = (unitId: string | null) => void;
const overlayListeners = new Set<OverlayListener>();
let overlayUnit: string | null = null;

function setOverlay(unitId: string | null): void {
  overlayUnit = unitId;
  overlayListeners.forEach((l) => l(unitId));
}

class DevInterstitial implements InterstitialAd {
  private isLoaded = false;
  private shown = false;
  private destroyed = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly unitId: string) {}

  get loaded(): boolean {
    return this.isLoaded && !this.shown && !this.destroyed;
  }

  load(): void {
    if (this.pending !== null || this.isLoaded || this.destroyed || !config.fill) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!config.fill) return;
      this.isLoaded = true;
      debugLog.debug(`ads: interstitial loaded (${this.unitId})`);
      this.listeners.forEach((l) => l());
    }, config.loadDelayMs);
  }

  addLoadedListener(listener: () => void): () => void {
    if (this.destroyed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('interstitial not loaded');
    this.shown = true;
    debugLog.debug(`ads: interstitial shown (${this.unitId})`);
    setOverlay(this.unitId);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.listeners.clear();
  }
}

export const ads: AdsService = {
  initialize(appId) {
    debugLog.debug(`ads: initialised (${appId.length > 0 ? 'app id set' : 'no app id'})`);
  },
  createInterstitial(unitId) {
    return new DevInterstitial(unitId);
  },
};

/** For the overlay host and for tests. */
export const devAds = {
  configure(next: Partial<DevAdsConfig>): void {
    Object.assign(config, next);
  },
  reset(): void {
    Object.assign(config, { fill: true, loadDelayMs: 300 });
    setOverlay(null);
  },
  subscribeOverlay(listener: OverlayListener): () => void {
    overlayListeners.add(listener);
    listener(overlayUnit);
    return () => {
      overlayListeners.delete(listener);
    };
  },
  closeOverlay(): void {
    setOverlay(null);
  },
};
