import { StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { useEscapeKey } from '../../platform/render/escapeKey';
import { colors, shellColors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { SCREEN_WIDTH } from '../../ui/metrics';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

const TITLE = 'Horário de funcionamento do atendimento';

/** The support hours, shown over the help dialog when support is not answering. */
export function DialogWorkHour({ visible, setVisible }: Props) {
  const hide = () => setVisible(false);
  useEscapeKey(visible, hide);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={hide}
        overlayAccessibilityLabel="Fechar horário de atendimento"
        contentContainerStyle={styles.panel}
        testID="work-hour"
      >
        <View role="dialog" aria-modal aria-label={TITLE}>
          <Text style={styles.title} role="heading">
            {TITLE}
          </Text>
          <Text style={styles.line}>Segunda a sexta</Text>
          <Text style={styles.line}>10h às 12h, das 13h às 19h</Text>
          <Button
            mode="contained"
            onPress={hide}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            buttonColor={colors.brandBlue}
          >
            Fechar
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: SCREEN_WIDTH * 0.85,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 24,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: shellColors.faqText, marginBottom: 16 },
  line: { fontFamily: fonts.regular, fontSize: 15, color: shellColors.faqText, marginBottom: 4 },
  button: { alignSelf: 'stretch', marginTop: 20, borderRadius: 8 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 15 },
});
