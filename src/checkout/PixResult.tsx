import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppNavigation } from '../navigation/appNavigation';
import { useAppRoute } from '../navigation/appRoute';
import { showAlert } from '../platform/system/alert';
import { copyText } from '../platform/share/clipboard';
import { useEscapeKey } from '../platform/render/escapeKey';
import { debugLog } from '../platform/log/log';
import { shareMessage } from '../platform/share/share';
import { BackgroundSvg } from '../ui/art/BackgroundSvg';
import { colors } from '../ui/colors';
import { chargeText } from '../ui/money';
import {
  COPIED_TITLE,
  pixShareMessage,
  SHARE_COPIED_NOTE,
  SHARE_ERROR_TITLE,
  STATUSENUM,
} from './pix/status';
import { usePixPayment } from './pix/usePixPayment';

const DEAD_TEXT = {
  [STATUSENUM.EXPIRADO]: 'Pagamento expirado',
  [STATUSENUM.CANCELADO]: 'Pagamento cancelado',
} as const;

function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.wide, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function QrCode({ base64 }: { base64: string | undefined }) {
  const [broken, setBroken] = useState(false);
  if (!base64 || broken) {
    return (
      <View style={[styles.qr, styles.qrMissing]} accessibilityLabel="QR code indisponível">
        <MaterialIcons name="qr-code" size={48} color={colors.textGrey} />
        <Text style={styles.qrMissingText}>QR code indisponível</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${base64}` }}
      style={styles.qr}
      resizeMode="contain"
      onError={() => setBroken(true)}
      accessibilityLabel="QR code do pagamento PIX"
    />
  );
}

interface PixButtonProps {
  label: string;
  icon: 'qr-code' | 'share';
  onPress: () => void;
  disabled: boolean;
  style: ViewStyle;
}

function PixButton({ label, icon, onPress, disabled, style }: PixButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={20} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export default function PixResult() {
  const { params } = useAppRoute<'PixResult'>();
  const code = String(params?.codPedido ?? '');
  const navigation = useAppNavigation();
  const openReport = () => navigation.navigate('FullResult', { codPedido: code });
  const payment = usePixPayment(code, openReport);
  // A dead charge keeps its code on screen but offers nothing to pay with.
  const pixKey = payment.dead ? undefined : payment.data?.pixCopiaCola;

  const cancelPixResult = () => {
    payment.hideOverlay();
    navigation.navigate('Main');
  };
  useEscapeKey(payment.overlay && !payment.loading && payment.errorText === '', cancelPixResult);

  const copyPixKey = async () => {
    if (!pixKey) return;
    try {
      await copyText(pixKey);
      showAlert(COPIED_TITLE);
    } catch (error) {
      debugLog.warn('PIX key copy failed', error);
    }
  };

  const sharedPixKey = async () => {
    if (!pixKey) return;
    try {
      const outcome = await shareMessage(pixShareMessage(pixKey), pixKey);
      if (outcome === 'copied') showAlert(COPIED_TITLE, SHARE_COPIED_NOTE);
    } catch (error) {
      debugLog.warn('PIX key share failed', error);
      showAlert(SHARE_ERROR_TITLE);
    }
  };

  if (payment.paid) {
    return (
      <View style={styles.center}>
        <View style={styles.art} pointerEvents="none">
          <BackgroundSvg />
        </View>
        <View style={styles.paidCard}>
          <MaterialIcons name="check-circle" size={48} color={colors.paid} aria-hidden />
          <Text style={styles.title} accessibilityRole="header">
            Pagamento confirmado
          </Text>
          <WideButton label="Ver relatório" onPress={openReport} />
        </View>
      </View>
    );
  }

  if (payment.loading || payment.errorText !== '') {
    return (
      <View style={styles.center}>
        <Text style={styles.bigText} role={payment.loading ? undefined : 'alert'}>
          {payment.loading ? 'Carregando...' : payment.errorText}
        </Text>
      </View>
    );
  }

  const price = payment.data?.price;
  return (
    <View style={styles.center}>
      <View style={styles.art} pointerEvents="none">
        <BackgroundSvg />
      </View>
      <Portal>
        <Modal
          visible={payment.overlay}
          onDismiss={cancelPixResult}
          overlayAccessibilityLabel="Fechar e voltar para a busca"
          contentContainerStyle={styles.panel}
        >
          <View role="dialog" aria-modal aria-label="PIX Gerado">
            <Text style={styles.title} accessibilityRole="header">
              PIX Gerado
            </Text>
            {/* A dead charge's code must not look payable. */}
            <View style={payment.dead && styles.deadQr}>
              <QrCode base64={payment.data?.qrCode} />
            </View>
            <Text style={styles.price}>{chargeText(price)}</Text>
            {payment.dead ? (
              <>
                <Text style={styles.dead} role="alert">
                  {DEAD_TEXT[payment.dead]}
                </Text>
                <WideButton label="Nova consulta" onPress={cancelPixResult} />
              </>
            ) : (
              <>
                <ActivityIndicator
                  size="large"
                  color={colors.brandBlue}
                  style={styles.spinner}
                  accessibilityLabel="Aguardando pagamento"
                />
                <Text style={styles.waiting}>Aguardando pagamento</Text>
                {!pixKey && <Text style={styles.missing}>Código PIX indisponível</Text>}
              </>
            )}
            <View style={styles.buttons}>
              <PixButton
                label="Copiar código"
                icon="qr-code"
                onPress={() => void copyPixKey()}
                disabled={!pixKey}
                style={styles.copy}
              />
              <PixButton
                label="Compartilhar"
                icon="share"
                onPress={() => void sharedPixKey()}
                disabled={!pixKey}
                style={styles.share}
              />
            </View>
          </View>
        </Modal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  art: { alignItems: 'center', justifyContent: 'center' },
  bigText: {
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 22,
    color: colors.textDark,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  panel: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 22,
    color: colors.brandBlue,
    textAlign: 'center',
    marginBottom: 12,
  },
  qr: { width: '70%', aspectRatio: 1, alignSelf: 'center' },
  qrMissing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F3F4',
    borderRadius: 8,
  },
  qrMissingText: { color: colors.textGrey, fontSize: 12, marginTop: 4 },
  price: {
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 20,
    color: colors.textDark,
    textAlign: 'center',
    marginTop: 12,
  },
  spinner: { marginTop: 12 },
  waiting: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: 8,
  },
  missing: { color: colors.errorRed, fontSize: 12, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 12,
  },
  wide: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 16,
    backgroundColor: colors.brandBlue,
  },
  pressed: { opacity: 0.8 },
  deadQr: { opacity: 0.25 },
  dead: {
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.errorRed,
    textAlign: 'center',
    marginTop: 16,
  },
  paidCard: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  copy: { backgroundColor: '#2E7D32' },
  share: { backgroundColor: '#1565C0' },
  disabled: { opacity: 0.5 },
  buttonText: {
    color: colors.white,
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 13,
  },
});
