import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adPlaceholderColors as ad } from '../../ui/colors';
import { DialogFrame } from '../render/DialogFrame';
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

/**
 * Draws the interstitial placeholder above everything while one is shown. As a full-screen ad
 * it has nothing beside it to press: its button, Escape or the back button close it.
 */
export function InterstitialHost() {
  const [unit, setUnit] = useState<string | null>(null);
  useEffect(() => devAds.subscribeOverlay(setUnit), []);
  return (
    <DialogFrame
      visible={unit !== null}
      title="Anúncio"
      onDismiss={devAds.closeOverlay}
      dismissOnOutsidePress={false}
      backdropColor={ad.overlay}
      style={styles.overlay}
      testID="interstitial-ad"
    >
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ad.bannerGround,
    borderWidth: 1,
    borderColor: ad.bannerBorder,
    borderStyle: 'dashed',
  },
  bannerText: { color: ad.bannerText, fontSize: 12 },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    shadowOpacity: 0,
    elevation: 0,
  },
  overlayTitle: { color: ad.overlayTitle, fontSize: 28, fontWeight: 'bold', marginBottom: 8 },
  overlayText: { color: ad.overlayText, fontSize: 14, marginBottom: 32, textAlign: 'center' },
  close: {
    backgroundColor: ad.closeGround,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  closeText: { color: ad.closeText, fontSize: 16, fontWeight: 'bold' },
});
