import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { STORE_URL } from '../app/settings';
import { debugLog } from '../platform/log';
import { openLink } from '../platform/links';

interface Props {
  visible: boolean;
  toggleDialog: () => void;
  platform: string;
}

export function storeName(platform: string): string {
  return platform === 'android' ? 'Google play' : 'App store';
}

export function DialogVersion({ visible, toggleDialog, platform }: Props) {
  const openApp = () => {
    toggleDialog();
    openLink(STORE_URL).catch(() => debugLog.debug('store page could not be opened'));
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={toggleDialog} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Versão antiga</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`A versão do seu aplicativo está desatualizada, é bem simples atualizar, basta ir até a ${storeName(platform)} e clicar no botão atualizar.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" onPress={openApp} style={styles.button}>
            Atualizar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: 'bold' },
  button: { flex: 1 },
});
