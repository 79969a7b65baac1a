import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppContext } from '../navigation/AppContext';
import { useAppNavigation } from '../navigation/appNavigation';
import { INTERSTITIAL_AD_UNIT, OPERATOR_CNPJ } from '../app/settings';
import { fetchBasicVehicle } from '../backend/api';
import { describeFailure } from '../backend/request';
import { crashReporter } from '../platform/crash/crashReporter';
import { platformName } from '../ui/device';
import { dismissKeyboard } from '../platform/links/links';
import { KeyboardDismissArea } from '../platform/render/keyboardDismissArea';
import { debugLog } from '../platform/log/log';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { formatOperatorCnpj } from '../ui/format';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../ui/metrics';
import { useAsyncAction } from '../ui/useAsyncAction';
import { useMounted } from '../ui/useMounted';
import { DialogVersion } from './versionDialog';
import { PLATE_ERROR, readLookup } from './lookup';
import { isCompletePlate } from '../ui/plateMask';
import { PlateField } from './PlateField';
import { useInterstitial } from './useInterstitial';
import { useVersionCheck } from './useVersionCheck';

const background = require('../../assets/homeBG.png');

export default function Home() {
  const { plate: lastPlate, setPlate, setResult } = useAppContext();
  // What is typed lives in the field, which draws only itself on a key; a press reads it here.
  const typed = useRef(lastPlate);
  const navigation = useAppNavigation();
  const version = useVersionCheck();
  const interstitial = useInterstitial(INTERSTITIAL_AD_UNIT);
  const [error, setError] = useState('');
  const mounted = useMounted();

  // Every press that is not refused is logged and validated; only a valid plate goes busy.
  const validate = useCallback(() => {
    const plate = typed.current;
    crashReporter.log(`Buscando a placa: ${plate}`);
    dismissKeyboard();
    if (isCompletePlate(plate)) return true;
    setError(PLATE_ERROR);
    return false;
  }, []);

  const lookup = async () => {
    const plate = typed.current;
    setPlate(plate);
    const outcome = await fetchBasicVehicle(plate);
    if (!mounted.current) return;
    if (!outcome.ok) debugLog.warn('free lookup failed:', describeFailure(outcome));
    const result = readLookup(outcome);
    if (result.type === 'error') {
      setError(result.text);
      return;
    }
    // The spinner ends with the lookup; the ad and the way to the result follow it.
    const showResult = async () => {
      await interstitial.showIfReady();
      if (!mounted.current) return;
      setResult(result.record);
      setError('');
      navigation.navigate('Result', { data: result.record });
    };
    void showResult();
  };

  const { busy, run: search } = useAsyncAction(lookup, { accept: validate });

  return (
    <View style={styles.page}>
      {BACKGROUND}
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
      >
        <KeyboardDismissArea style={styles.content}>
          {GREETING}

          <View style={styles.box}>
            <PlateField plate={typed} error={error} onSubmit={search} />
            <Pressable
              onPress={search}
              accessibilityRole="button"
              accessibilityLabel="Consultar placa"
              aria-busy={busy}
              style={styles.button}
            >
              {busy ? (
                <ActivityIndicator color={colors.white} accessibilityLabel="Consultando placa" />
              ) : (
                SEARCH_LABEL
              )}
            </Pressable>
          </View>

          {FOOTER}
        </KeyboardDismissArea>
      </ScrollView>
      <DialogVersion
        visible={version.outdated}
        toggleDialog={version.hide}
        platform={platformName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // On web the picture otherwise keeps its own size instead of covering the screen.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  // Capped by the height, or a phone on its side pushes the field off the screen.
  greeting: {
    marginTop: Math.min(SCREEN_WIDTH / 4, SCREEN_HEIGHT * 0.12),
    alignItems: 'center',
    marginBottom: 24,
  },
  hello: { fontFamily: fonts.regular, fontSize: 22, color: colors.textDark },
  title: { fontFamily: fonts.bold, fontSize: 26, color: colors.textDark },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    padding: 10,
    gap: 8,
  },
  button: {
    height: 48,
    minWidth: 150,
    borderRadius: 8,
    backgroundColor: colors.searchButton,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  buttonLabel: { fontFamily: fonts.bold, color: colors.white, fontSize: 13 },
  footer: { width: '80%', marginTop: 'auto', paddingTop: 32, alignItems: 'center' },
  footerText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: 8,
  },
  cnpj: { fontFamily: fonts.regular, fontSize: 13, color: colors.textDark, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});

// The parts that never change are the same elements on every render: a key typed or a press
// draws the field and the button again, not the picture and the texts around them.
const BACKGROUND = <Image source={background} resizeMode="cover" style={styles.background} />;

const GREETING = (
  <View style={styles.greeting}>
    <Text style={styles.hello}>Olá, faça sua</Text>
    <Text style={styles.title} accessibilityRole="header">
      Consulta Veicular
    </Text>
  </View>
);

const SEARCH_LABEL = (
  <>
    <MaterialIcons name="search" size={22} color={colors.white} />
    <Text style={styles.buttonLabel}>Consultar placa</Text>
  </>
);

const FOOTER = (
  <View style={styles.footer}>
    <Text style={styles.footerText}>
      A maneira mais simples e rápida de buscar informações de um veículo através da placa.
    </Text>
    <Text style={styles.cnpj}>
      <Text style={styles.bold}>CNPJ: </Text>
      {formatOperatorCnpj(OPERATOR_CNPJ)}
    </Text>
  </View>
);
