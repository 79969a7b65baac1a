import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { STORE_URL } from '../app/settings';
import { DialogFrame } from '../platform/render/DialogFrame';
import { debugLog } from '../platform/log/log';
import { openLink } from '../platform/links/links';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

interface Props {
  visible: boolean;
  toggleDialog: () => void;
  platform: string;
}

function storeName(platform: string): string {
  return platform === 'android' ? 'Google play' : 'App store';
}

export function DialogVersion({ visible, toggleDialog, platform }: Props) {
  const openApp = () => {
    toggleDialog();
    openLink(STORE_URL).catch(() => debugLog.debug('store page could not be opened'));
  };

  return (
    <DialogFrame
      visible={visible}
      title="Versão antiga"
      onDismiss={toggleDialog}
      outsideLabel="Fechar aviso de versão"
      style={styles.dialog}
    >
      <Text variant="headlineSmall" style={styles.title} role="heading">
        Versão antiga
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        {`A versão do seu aplicativo está desatualizada, é bem simples atualizar, basta ir até a ${storeName(platform)} e clicar no botão atualizar.`}
      </Text>
      <Button
        mode="contained"
        onPress={openApp}
        buttonColor={colors.brandBlue}
        labelStyle={styles.buttonLabel}
      >
        Atualizar
      </Button>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog look: rounded, inset 26 from the sides, 24 inside.
  dialog: { backgroundColor: colors.white, borderRadius: 28, marginHorizontal: 26, padding: 24 },
  title: { fontFamily: fonts.bold, color: colors.textDark, marginBottom: 16 },
  body: { fontFamily: fonts.regular, color: colors.textDark, marginBottom: 24 },
  buttonLabel: { fontFamily: fonts.bold },
});
