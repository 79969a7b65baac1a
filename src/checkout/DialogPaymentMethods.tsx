import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import type { BasicVehicle } from '../backend/vehicle';
import { useEscapeKey } from '../platform/render/escapeKey';
import { BoletoSvg } from '../ui/art/BoletoSvg';
import { PixSvg } from '../ui/art/PixSvg';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { SCREEN_HEIGHT } from '../ui/metrics';
import { METHODS_ENUM, type MethodCode } from './methods';
import { PurchaseSummary } from './PurchaseSummary';

interface Props {
  visible: boolean;
  toggleDialog: () => void;
  navigation: AppNavigation;
  onMethodSelected: (code: MethodCode) => void;
  totalValue: number;
}

const TITLE = 'Como deseja pagar?';

// The second tap of a hurried double tap on the buy button lands on this dialog's backdrop,
// which would leave the checkout at once: outside taps count once the dialog has been up a while.
const GHOST_TAP_MS = 500;

function useShownFor(visible: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setShown(true), ms);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [visible, ms]);
  return shown;
}

/** The first checkout dialog. A tap outside it (or the system back button) leaves the checkout. */
export function DialogPaymentMethods({
  visible,
  toggleDialog,
  navigation,
  onMethodSelected,
  totalValue,
}: Props) {
  const { plate, result } = useAppContext();
  const settled = useShownFor(visible, GHOST_TAP_MS);

  const closeDialog = () => {
    toggleDialog();
    // The context always holds a record by now; were it missing, Result would keep its own.
    navigation.navigate('Result', { data: result as BasicVehicle });
  };
  useEscapeKey(visible, closeDialog);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={closeDialog}
        dismissable={settled}
        dismissableBackButton
        overlayAccessibilityLabel="Fechar e voltar ao resultado"
        contentContainerStyle={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label={TITLE}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              {TITLE}
            </Text>
            <Text style={styles.subtitle}>
              Aqui você escolher se paga com cartão, PIX ou boleto!
            </Text>
            <PurchaseSummary plate={plate} totalValue={totalValue} />
            <MethodButton label="PIX" onPress={() => onMethodSelected(METHODS_ENUM.PIX)}>
              <PixSvg color={colors.paymentIcon} />
            </MethodButton>
            <MethodButton
              label="Boleto"
              disabled
              onPress={() => onMethodSelected(METHODS_ENUM.BOLETO)}
            >
              <BoletoSvg color={colors.paymentIcon} />
            </MethodButton>
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

function MethodButton({
  label,
  disabled = false,
  onPress,
  children,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.method,
        disabled && styles.methodDisabled,
        pressed && styles.pressed,
      ]}
    >
      {children}
      <Text style={styles.methodLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    maxHeight: SCREEN_HEIGHT * 0.9,
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  content: { padding: 20, alignItems: 'center', gap: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.brandBlue, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textGrey,
    textAlign: 'center',
  },
  method: {
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  methodDisabled: { backgroundColor: colors.methodDisabled },
  pressed: { opacity: 0.8 },
  methodLabel: { fontFamily: fonts.regular, fontSize: 16, color: colors.brandBlue },
});
