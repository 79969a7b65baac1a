import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import type { BasicVehicle } from '../backend/vehicle';
import { DialogFrame } from '../platform/render/DialogFrame';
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

/** The first checkout dialog. A tap outside it (or the system back button) leaves the checkout. */
export function DialogPaymentMethods({
  visible,
  toggleDialog,
  navigation,
  onMethodSelected,
  totalValue,
}: Props) {
  const { plate, result } = useAppContext();

  const closeDialog = () => {
    toggleDialog();
    // The context always holds a record by now; were it missing, Result would keep its own.
    navigation.navigate('Result', { data: result as BasicVehicle });
  };

  return (
    <DialogFrame
      visible={visible}
      title={TITLE}
      onDismiss={closeDialog}
      outsideLabel="Fechar e voltar ao resultado"
      style={styles.dialog}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.subtitle}>Aqui você escolher se paga com cartão, PIX ou boleto!</Text>
        <PurchaseSummary plate={plate} totalValue={totalValue} />
        <MethodButton label="PIX" onPress={() => onMethodSelected(METHODS_ENUM.PIX)}>
          <PixSvg color={colors.paymentIcon} />
        </MethodButton>
        <MethodButton label="Boleto" disabled onPress={() => onMethodSelected(METHODS_ENUM.BOLETO)}>
          <BoletoSvg color={colors.paymentIcon} />
        </MethodButton>
      </ScrollView>
    </DialogFrame>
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
