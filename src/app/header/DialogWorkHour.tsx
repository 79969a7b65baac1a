import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogFrame } from '../../platform/render/DialogFrame';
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
  return (
    <DialogFrame
      visible={visible}
      title={TITLE}
      onDismiss={hide}
      outsideLabel="Fechar horário de atendimento"
      style={styles.panel}
      testID="work-hour"
    >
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
    </DialogFrame>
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
