import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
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

import { useAppNavigation } from '../app/navigation/appNavigation';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { useEscapeKey } from '../platform/escapeKey';
import { debugLog } from '../platform/log';
import { shareMessage } from '../platform/share';
import { BackgroundSvg } from '../ui/art/BackgroundSvg';
import { colors } from '../ui/colors';
import { COPIED_TITLE, pixShareMessage, SHARE_COPIED_NOTE, SHARE_ERROR_TITLE } from './pix/status';
import { usePixPayment } from './pix/usePixPayment';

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
  const route = useRoute();
  const code = String((route.params as { codPedido?: unknown } | undefined)?.codPedido ?? '');
  const navigation = useAppNavigation();
  const payment = usePixPayment(code, () => navigation.navigate('FullResult', { codPedido: code }));
  const pixKey = payment.data?.pixCopiaCola;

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
            <QrCode base64={payment.data?.qrCode} />
            <Text style={styles.price}>{`R$ ${price ?? ''}`}</Text>
            <ActivityIndicator
              size="large"
              color={colors.brandBlue}
              style={styles.spinner}
              accessibilityLabel="Aguardando pagamento"
            />
            <Text style={styles.waiting}>Aguardando pagamento</Text>
            {!pixKey && <Text style={styles.missing}>Código PIX indisponível</Text>}
            <View style={styles.buttons}>
              <PixButton
                label="Copiar código"
                icon="qr-code"
                onPress={copyPixKey}
                disabled={!pixKey}
                style={styles.copy}
              />
              <PixButton
                label="Compartilhar"
                icon="share"
                onPress={sharedPixKey}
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
