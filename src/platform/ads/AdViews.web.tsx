/// <reference types="google-publisher-tag" />
import { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adPlaceholderColors as ad } from '../../ui/colors';
import { isStoreBuild } from '../build/storeBuild';
import { DialogFrame } from '../render/DialogFrame';
import { devAds } from './devAds';
import { withPublisherTag } from './gpt';
import type { BannerAdProps } from './types';
import { webAdMode } from './webAdMode';

export { ANCHORED_ADAPTIVE_BANNER } from './types';

/**
 * The banner: a placeholder the height a phone banner takes in development builds and tests,
 * the publisher tag's banner in a release with the unit, nothing at all without one.
 */
export function BannerAd(props: BannerAdProps) {
  switch (webAdMode(props.unitId, isStoreBuild())) {
    case 'placeholder':
      return (
        <View style={[styles.banner, props.style]} accessibilityLabel="Anúncio" testID="banner-ad">
          <Text style={styles.bannerText}>Publicidade</Text>
        </View>
      );
    case 'gpt':
      return <PublisherTagBanner {...props} />;
    default:
      return null;
  }
}

// The anchored banner's width by the window's: the widest standard banner that fits.
const BANNER_SIZES: googletag.MultiSize = [
  [728, 90],
  [468, 60],
  [320, 100],
  [320, 50],
];
const BY_WIDTH: [number, googletag.MultiSize][] = [
  [728, [[728, 90]]],
  [468, [[468, 60]]],
  [
    0,
    [
      [320, 50],
      [320, 100],
    ],
  ],
];

function PublisherTagBanner({ unitId, style }: BannerAdProps) {
  // The tag finds its slot's element by id; React's ids hold characters an id selector refuses.
  const id = `ad-${useId().replace(/[^\w-]/g, '')}`;
  useEffect(() => {
    let slot: googletag.Slot | null = null;
    let live = true;
    withPublisherTag((tag) => {
      if (!live) return;
      slot = tag.defineSlot(unitId, BANNER_SIZES, id);
      if (!slot) return;
      const mapping = tag.sizeMapping();
      for (const [width, sizes] of BY_WIDTH) mapping.addSize([width, 0], sizes);
      slot.defineSizeMapping(mapping.build()!).addService(tag.pubads());
      tag.display(slot);
    });
    return () => {
      live = false;
      withPublisherTag((tag) => {
        if (slot) tag.destroySlots([slot]);
      });
    };
  }, [unitId, id]);
  return (
    <View style={[styles.publisherBanner, style]} accessibilityLabel="Anúncio" testID="banner-ad">
      <View nativeID={id} />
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
  publisherBanner: { alignSelf: 'stretch', alignItems: 'center' },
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
