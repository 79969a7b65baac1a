import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { STORE_URL } from '../app/settings';
import { useEscapeKey } from '../platform/render/escapeKey';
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
  useEscapeKey(visible, toggleDialog);
  const openApp = () => {
    toggleDialog();
    openLink(STORE_URL).catch(() => debugLog.debug('store page could not be opened'));
  };

  // A Modal rather than Paper's Dialog: the Dialog has no dialog role on web and leaves its
  // backdrop with an English label.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={toggleDialog}
        overlayAccessibilityLabel="Fechar aviso de versão"
        contentContainerStyle={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label="Versão antiga">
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
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog look: rounded, inset 26 from the sides, 24 inside.
  dialog: { backgroundColor: colors.white, borderRadius: 28, marginHorizontal: 26, padding: 24 },
  title: { fontFamily: fonts.bold, color: colors.textDark, marginBottom: 16 },
  body: { fontFamily: fonts.regular, color: colors.textDark, marginBottom: 24 },
  buttonLabel: { fontFamily: fonts.bold },
});
