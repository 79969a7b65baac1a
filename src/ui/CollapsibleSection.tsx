import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, reportColors } from './colors';
import { fonts } from './fonts';

/**
 * `card`: the result's white card under a blue header with a chevron. `bar`: the report's
 * full-width bar, grey until its data is there, dark blue once it is.
 */
export type SectionLook = { kind: 'card' } | { kind: 'bar'; loading: boolean; error: boolean };

interface Props {
  title: string;
  look: SectionLook;
  /** Given with `onToggle`, the caller holds the state; otherwise the section does. */
  expanded?: boolean;
  initiallyExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  /** Drawn only while expanded; a function builds nothing while the section is closed. */
  children: ReactNode | (() => ReactNode);
}

/** A header that opens and closes the body under it. */
export function CollapsibleSection({
  title,
  look,
  expanded: held,
  initiallyExpanded = false,
  onToggle,
  children,
}: Props) {
  const [own, setOwn] = useState(initiallyExpanded);
  const expanded = held ?? own;
  const toggle = () => {
    if (held === undefined) setOwn(!expanded);
    onToggle?.(!expanded);
  };
  const body = expanded && (typeof children === 'function' ? children() : children);
  if (look.kind === 'card') {
    return (
      <View style={styles.card}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          aria-expanded={expanded}
          style={styles.cardHeader}
        >
          <Text style={styles.cardTitle}>{title}</Text>
          <MaterialIcons
            name={expanded ? 'expand-less' : 'expand-more'}
            size={22}
            color={colors.white}
            aria-hidden
          />
        </Pressable>
        {body}
      </View>
    );
  }
  const { loading, error } = look;
  const ready = !loading && !error;
  return (
    <View style={styles.barSection}>
      <Pressable
        onPress={toggle}
        role="button"
        aria-label={title}
        aria-expanded={expanded}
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
        <Text style={styles.barTitle}>{title}</Text>
      </Pressable>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandBlue,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  barSection: { marginBottom: 8 },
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
  barTitle: { color: colors.white, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
