/*
 * Provides the two centred texts a section can show in place of its rows: a fixed failure text and
 * a notice worded by the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';

export const SECTION_ERROR =
  'Ocorreu um problema na consulta. Tente novamente mais tarde ou entre em contato com o nosso Suporte.';

/**
 * The alert role lets assistive technology announce the failure when it appears; the plain notice
 * below carries no such role.
 */
export function SectionError() {
  return (
    <Text style={[styles.text, styles.error]} role="alert">
      {SECTION_ERROR}
    </Text>
  );
}

/** A section's own notice under its open bar (waiting, nothing found). */
export function SectionMessage({ text }: { text: string }) {
  return <Text style={[styles.text, styles.message]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  error: { color: reportColors.error },
  message: { color: reportColors.message, backgroundColor: colors.white },
});
