import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BasicVehicle } from '../backend/vehicle';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { logoAddress, plateOf } from './rows';

const LOGO_SIZE = 80;

/** The plate and the make's logo. A neutral car glyph stands in until the logo has loaded. */
export function VehicleCard({ resultData }: { resultData: BasicVehicle }) {
  const uri = logoAddress(resultData);
  return (
    <View style={styles.card}>
      <Text style={styles.plate}>{plateOf(resultData)}</Text>
      {/* A new address starts over from the placeholder. */}
      <Logo key={uri ?? ''} uri={uri} />
    </View>
  );
}

function Logo({ uri }: { uri: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showImage = uri !== undefined && state !== 'failed';
  return (
    <View style={styles.logo}>
      {state !== 'loaded' && (
        <View style={styles.placeholder} testID="logo-placeholder">
          <MaterialIcons name="directions-car" size={40} color={colors.locked} />
        </View>
      )}
      {showImage && (
        <Image
          source={{ uri }}
          style={[styles.image, state !== 'loaded' && styles.hidden]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel="Logo da marca"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.cardGrey,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
  },
  plate: { fontFamily: fonts.bold, fontSize: 23, color: colors.textGrey, flexShrink: 1 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 40,
    backgroundColor: colors.white,
  },
  image: { width: LOGO_SIZE, height: LOGO_SIZE },
  hidden: { opacity: 0 },
});
