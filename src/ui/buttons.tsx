import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './colors';
import { fonts } from './fonts';

/**
 * A glyph's name, passed by callers: the web build's glyph scan reads their files too.
 * @public
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface FormButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The form's main action is filled; the way out is outlined. */
  kind: 'primary' | 'secondary';
}

/** A form's action, two of which stand side by side in a phone-wide dialog. */
export function FormButton({ label, icon, onPress, kind }: FormButtonProps) {
  const primary = kind === 'primary';
  return (
    <Button
      mode={primary ? 'contained' : 'outlined'}
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      onPress={onPress}
      compact
      style={styles.formButton}
      labelStyle={styles.formLabel}
      buttonColor={primary ? colors.brandBlue : undefined}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/** A dialog's one way on, as wide as the dialog. */
export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.wide, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

interface TileButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled: boolean;
  /** The button's ground, which says what it does (copy, share). */
  color: string;
}

/** One of a row of equal buttons, an icon before its label. */
export function TileButton({ label, icon, onPress, disabled, color }: TileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, { backgroundColor: color }, disabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={20} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  formButton: { flexGrow: 1 },
  // Compact and a size smaller, so that both buttons stand in one row on a phone.
  formLabel: { fontSize: 13, marginHorizontal: 12 },
  wide: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 16,
    backgroundColor: colors.brandBlue,
  },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  label: { color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 13 },
});
