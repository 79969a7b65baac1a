import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devAds } from './devAds';
import type { BannerAdProps } from './types';

export { ANCHORED_ADAPTIVE_BANNER } from './types';

/** Placeholder for an anchored adaptive banner: full width, the height a phone banner takes. */
export function BannerAd(_props: BannerAdProps) {
  return (
    <View style={styles.banner} accessibilityLabel="Anúncio" testID="banner-ad">
      <Text style={styles.bannerText}>Publicidade</Text>
    </View>
  );
}

/** Draws the interstitial placeholder above everything while one is shown. */
export function InterstitialHost() {
  const [unit, setUnit] = useState<string | null>(null);
  useEffect(() => devAds.subscribeOverlay(setUnit), []);
  if (unit === null) return null;
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID="interstitial-ad">
      <Text style={styles.overlayTitle}>Anúncio</Text>
      <Text style={styles.overlayText}>Espaço reservado para publicidade</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fechar anúncio"
        onPress={devAds.closeOverlay}
        style={styles.close}
      >
        <Text style={styles.closeText}>Fechar anúncio</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F3F4',
    borderWidth: 1,
    borderColor: '#D0D4D7',
    borderStyle: 'dashed',
  },
  bannerText: { color: '#5F6368', fontSize: 12 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(17, 24, 39, 0.94)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  overlayTitle: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold', marginBottom: 8 },
  overlayText: { color: '#E5E7EB', fontSize: 14, marginBottom: 32, textAlign: 'center' },
  close: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  closeText: { color: '#111827', fontSize: 16, fontWeight: 'bold' },
});
