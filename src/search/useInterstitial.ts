import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { ads, type InterstitialAd } from '../platform/ads/ads';

/**
 * The home screen's interstitial: the first one is subscribed to (its load sets the ready flag,
 * which then stays set) and every focus replaces the current one with a fresh load.
 */
export function useInterstitial(unitId: string) {
  const current = useRef<InterstitialAd | null>(null);
  const ready = useRef(false);
  if (current.current === null) current.current = ads.createInterstitial(unitId);

  useEffect(() => {
    const first = current.current;
    if (!first) return;
    const unsubscribe = first.addLoadedListener(() => {
      ready.current = true;
    });
    first.load();
    return unsubscribe;
  }, []);

  const replace = useCallback(() => {
    const fresh = ads.createInterstitial(unitId);
    current.current = fresh;
    fresh.load();
  }, [unitId]);

  useFocusEffect(replace);

  /** Shows the current ad once one has loaded; a failed show only replaces it. */
  const showIfReady = useCallback(async () => {
    if (!ready.current || !current.current) return;
    try {
      await current.current.show();
    } catch {
      replace();
    }
  }, [replace]);

  return { showIfReady };
}
