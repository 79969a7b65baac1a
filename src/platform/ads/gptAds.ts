/// <reference types="google-publisher-tag" />
// A release's web ads from Google's publisher tag. The interstitial is the tag's web
// interstitial: it loads like the phone's, and the tag shows it itself at the moments it allows
// (back to the tab, the browser's bar, a step back), not on the app's call, so `show` only marks
// the loaded ad as spent. One such slot per page, shared by every interstitial object.
import { debugLog } from '../log/log';
import { withPublisherTag } from './gpt';
import type { InterstitialAd } from './types';

let slot: googletag.Slot | null | undefined;
let slotLoaded = false;
const loadListeners = new Set<() => void>();

function defineInterstitial(unitId: string): void {
  if (slot !== undefined) return;
  slot = null;
  withPublisherTag((tag) => {
    slot = tag.defineOutOfPageSlot(unitId, tag.enums.OutOfPageFormat.INTERSTITIAL);
    // Not every page or device takes the format.
    if (!slot) {
      debugLog.debug('ads: no web interstitial on this page');
      return;
    }
    slot.addService(tag.pubads());
    slot.setConfig({ interstitial: { triggers: { unhideWindow: true, navBar: true } } });
    tag.pubads().addEventListener('slotOnload', (event) => {
      if (event.slot !== slot) return;
      slotLoaded = true;
      loadListeners.forEach((listener) => listener());
    });
    tag.display(slot);
  });
}

export class PublisherTagInterstitial implements InterstitialAd {
  private shown = false;
  private destroyed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly unitId: string) {}

  get loaded(): boolean {
    return slotLoaded && !this.shown && !this.destroyed;
  }

  load(): void {
    if (!this.destroyed) defineInterstitial(this.unitId);
  }

  addLoadedListener(listener: () => void): () => void {
    if (this.destroyed) return () => {};
    const once = () => {
      if (!this.shown && !this.destroyed) listener();
    };
    loadListeners.add(once);
    this.listeners.add(once);
    return () => {
      loadListeners.delete(once);
      this.listeners.delete(once);
    };
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('interstitial not loaded');
    this.shown = true;
  }

  /** This object's listeners go; the page's one slot stays for the next object. */
  destroy(): void {
    this.destroyed = true;
    this.listeners.forEach((listener) => loadListeners.delete(listener));
    this.listeners.clear();
  }
}

/** A release without an interstitial unit: nothing loads, nothing shows. */
export const noInterstitial: InterstitialAd = {
  loaded: false,
  load() {},
  addLoadedListener: () => () => undefined,
  show: () => Promise.reject(new Error('no interstitial unit')),
  destroy() {},
};
