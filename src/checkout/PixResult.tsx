/*
 * Shows one PIX charge, looked up by the order code in the route. Its state lives in
 * usePixPayment, and the screen chooses a view from it: the paid card first, then the loading or
 * error text, otherwise the dialog with the QR code and the price. The key to pay with is derived
 * from that state in one place, and the copy and share tiles and their handlers all go by it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/appNavigation';
import { useAppRoute } from '../navigation/appRoute';
import { showAlert } from '../platform/system/alert';
import { copyText } from '../platform/share/clipboard';
import { DialogFrame } from '../platform/render/DialogFrame';
import { debugLog } from '../platform/log/log';
import { shareMessage } from '../platform/share/share';
import { BackgroundSvg } from '../ui/art/BackgroundSvg';
import { TileButton, WideButton } from '../ui/buttons';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { chargeText } from '../ui/money';
import {
  COPIED_TITLE,
  pixShareMessage,
  SHARE_COPIED_NOTE,
  SHARE_ERROR_TITLE,
  STATUSENUM,
} from './pix/status';
import { usePixPayment } from './pix/usePixPayment';

/**
 * Indexed directly by payment.dead, so a status that can appear there needs its sentence here, or
 * the alert under the price would be empty.
 */
const DEAD_TEXT = {
  [STATUSENUM.EXPIRADO]: 'Pagamento expirado',
  [STATUSENUM.CANCELADO]: 'Pagamento cancelado',
} as const;

function QrCode({ base64 }: { base64: string | undefined }) {
  // Set when the picture fails to load, so that the placeholder takes its place. Nothing sets it
  // back while this component stays mounted.
  const [broken, setBroken] = useState(false);
  if (!base64 || broken) {
    return (
      <View style={[styles.qr, styles.qrMissing]} accessibilityLabel="QR code indisponível">
        <MaterialIcons name="qr-code" size={48} color={colors.textGrey} />
        <Text style={styles.qrMissingText}>QR code indisponível</Text>
      </View>
    );
  }
  // The URI prefix is added here, so base64 must be the bare payload.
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

export default function PixResult() {
  const { params } = useAppRoute<'PixResult'>();
  // A missing code becomes '' and not the text 'undefined'; a numeric one becomes text, so 12
  // gives '12'.
  const code = String(params?.codPedido ?? '');
  const navigation = useAppNavigation();
  const openReport = () => navigation.navigate('FullResult', { codPedido: code });
  const payment = usePixPayment(code, openReport);
  // A dead charge keeps its code on screen but offers nothing to pay with.
  const pixKey = payment.dead ? undefined : payment.data?.pixCopiaCola;

  // Serves both the dismissal of the dialog and the button for a new search. The dialog's
  // visibility follows payment.overlay and not the route, so the overlay is lowered before the
  // screen changes.
  const cancelPixResult = () => {
    payment.hideOverlay();
    navigation.navigate('Main');
  };

  // The guard treats undefined and '' alike, the same test that disables the tile. The notice
  // comes after the awaited copy: a rejection skips it and leaves only a log entry.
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
      // Sharing can end as a copy to the clipboard, which the user must be told about; any other
      // outcome passes without a notice.
      if (outcome === 'copied') showAlert(COPIED_TITLE, SHARE_COPIED_NOTE);
    } catch (error) {
      debugLog.warn('PIX key share failed', error);
      showAlert(SHARE_ERROR_TITLE);
    }
  };

  // Tested before loading and errorText, so a paid charge shows its card even if one of those is
  // set. The dialog is not part of this view, so it goes away whatever the overlay says.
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

  // Loading wins when both are set, and only the error is announced as an alert. No error is the
  // empty string, not undefined.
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
  // A live and a dead charge share this dialog. For a dead one pixKey is undefined, which disables
  // both tiles, while the faded QR code and the price stay. The note about a missing code is kept
  // for a live charge that came without a key.
  return (
    <View style={styles.center}>
      <View style={styles.art} pointerEvents="none">
        <BackgroundSvg />
      </View>
      <DialogFrame
        visible={payment.overlay}
        title="PIX Gerado"
        onDismiss={cancelPixResult}
        outsideLabel="Fechar e voltar para a busca"
        style={styles.panel}
      >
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
          <TileButton
            label="Copiar código"
            icon="qr-code"
            onPress={() => void copyPixKey()}
            disabled={!pixKey}
            color={colors.pixCopy}
          />
          <TileButton
            label="Compartilhar"
            icon="share"
            onPress={() => void sharedPixKey()}
            disabled={!pixKey}
            color={colors.pixShare}
          />
        </View>
      </DialogFrame>
    </View>
  );
}

/**
 * The paid card is absolute so that it lies over the artwork instead of being stacked below it.
 * Panel and card take 90% of the parent up to 420: a parent 400 wide gives 360, one 600 wide gives
 * 420. In a panel of 360 the padding leaves 320, so the QR square or its placeholder is 224 on a
 * side.
 */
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
    fontFamily: fonts.bold,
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
    fontFamily: fonts.bold,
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
    backgroundColor: colors.qrMissingGround,
    borderRadius: 8,
  },
  qrMissingText: { color: colors.textGrey, fontSize: 12, marginTop: 4 },
  price: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 20,
    color: colors.textDark,
    textAlign: 'center',
    marginTop: 12,
  },
  spinner: { marginTop: 12 },
  waiting: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: 8,
  },
  missing: { color: colors.errorRed, fontSize: 12, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  deadQr: { opacity: 0.25 },
  dead: {
    fontFamily: fonts.bold,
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
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
