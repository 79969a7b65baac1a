import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/appNavigation';
import { useAppRoute } from '../navigation/appRoute';
import { BANNER_AD_UNIT } from '../app/settings';
import { loadProductsEarly } from '../backend/early';
import type { BasicVehicle } from '../backend/vehicle';
import { ANCHORED_ADAPTIVE_BANNER, BannerAd } from '../platform/ads/AdViews';
import { colors } from '../ui/colors';
import { FLOATING_BUTTON_ROOM, FloatingCrownButton } from './FloatingCrownButton';
import { ResultList } from './ResultList';
import { useConsumeBackButton } from './useConsumeBackButton';
import { VehicleCard } from './VehicleCard';

function isRecord(value: unknown): value is BasicVehicle {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default function Result() {
  const { params } = useAppRoute<'Result'>();
  const navigation = useAppNavigation();
  const data: unknown = params?.data;
  const [resultData, setResultData] = useState(isRecord(data) ? data : undefined);
  const [taken, setTaken] = useState(data);

  useConsumeBackButton();

  // A later navigation here hands a new record; a missing one keeps what is shown.
  if (data !== taken) {
    setTaken(data);
    if (isRecord(data)) setResultData(data);
  }

  const goToPremium = () => {
    loadProductsEarly();
    navigation.navigate('Premium');
  };

  return (
    <View style={styles.page}>
      <BannerAd
        unitId={BANNER_AD_UNIT}
        size={ANCHORED_ADAPTIVE_BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
        style={styles.banner}
      />
      {resultData !== undefined && (
        <ScrollView contentContainerStyle={styles.scroll}>
          <VehicleCard resultData={resultData} />
          <ResultList resultData={resultData} />
        </ScrollView>
      )}
      <FloatingCrownButton title="Liberar informações" onPress={goToPremium} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  banner: { marginVertical: 4 },
  scroll: { paddingBottom: FLOATING_BUTTON_ROOM },
});
