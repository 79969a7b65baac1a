import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { ads, type InterstitialAd } from '../platform/ads/ads';

/**
 * The home screen's interstitial: the first one is subscribed to (its load sets the ready flag,
 * which then stays set) and every focus replaces the current one with a fresh load. A replaced
 * ad is destroyed at once, except the first while its load is still to set the flag; the screen
 * going away destroys what is left.
 */
export function useInterstitial(unitId: string) {
  const held = useRef<{ current: InterstitialAd; first: InterstitialAd | null } | null>(null);
  const ready = useRef(false);
  if (held.current === null) {
    const ad = ads.createInterstitial(unitId);
    held.current = { current: ad, first: ad };
  }

  const retire = useCallback((ad: InterstitialAd) => {
    const ours = held.current;
    if (ours && ad === ours.first) {
      if (!ready.current) return;
      ours.first = null;
    }
    ad.destroy();
  }, []);

  useEffect(() => {
    const ours = held.current;
    const ad = ours?.first;
    if (!ours || !ad) return;
    ad.addLoadedListener(() => {
      ready.current = true;
      if (ours.current !== ad) retire(ad);
    });
    ad.load();
    return () => {
      ours.first?.destroy();
      ours.current.destroy();
    };
  }, [retire]);

  const replace = useCallback(() => {
    const ours = held.current;
    if (!ours) return;
    const old = ours.current;
    ours.current = ads.createInterstitial(unitId);
    retire(old);
    ours.current.load();
  }, [unitId, retire]);

  useFocusEffect(replace);

  /** Shows the current ad once one has loaded; a failed show only replaces it. */
  const showIfReady = useCallback(async () => {
    const ad = held.current?.current;
    if (!ready.current || !ad) return;
    try {
      await ad.show();
    } catch {
      replace();
    }
  }, [replace]);

  return { showIfReady };
}
