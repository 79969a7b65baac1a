/*
 * Draws the pressable bar that heads a section and reports presses to its owner. It keeps no
 * state: open is merely announced through aria-expanded, and the owner must change it in onToggle.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';

interface Props {
  title: string;
  loading: boolean;
  error: boolean;
  open: boolean;
  onToggle: () => void;
}

/** A section's full-width bar: grey until its data is there, dark blue once it is. */
export function ReportSectionBar({ title, loading, error, open, onToggle }: Props) {
  // Loading and failure share the pending colour; the spinner is what tells them apart. The bar
  // stays pressable in both, so a section can be opened to read its waiting or error text.
  const ready = !loading && !error;
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      aria-label={title}
      aria-expanded={open}
      aria-busy={loading}
      style={[styles.bar, { backgroundColor: ready ? reportColors.ready : reportColors.pending }]}
    >
      {loading && (
        <ActivityIndicator
          color={reportColors.ready}
          testID="section-spinner"
          accessibilityLabel="Carregando"
        />
      )}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  title: { color: colors.white, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
