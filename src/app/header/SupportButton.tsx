import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FooterWhatsapp } from '../../ui/art/FooterWhatsapp';
import { colors, shellColors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';

interface Props {
  busy: boolean;
  open: boolean;
  onPress: () => void;
}

/** Green while support answers, grey otherwise; it takes taps in every state. */
export function SupportButton({ busy, open, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={busy ? 'Suporte, carregando' : 'Suporte'}
      accessibilityHint={open ? 'Abre a conversa no WhatsApp' : 'Mostra o horário de atendimento'}
      aria-busy={busy}
      style={[styles.button, open ? styles.open : styles.closed]}
      testID="support-button"
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={colors.white} aria-hidden />
          <Text style={styles.label}>Carregando</Text>
        </>
      ) : (
        <>
          <View style={styles.glyph}>
            <FooterWhatsapp fill={colors.white} width={20} height={20} />
          </View>
          <Text style={styles.label}>Suporte</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  open: { width: 98, backgroundColor: shellColors.supportOpen },
  closed: { width: 150, backgroundColor: shellColors.supportClosed },
  glyph: { width: 20, height: 20 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, marginLeft: 6 },
});
