import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { pressKeys } from './pressKeys';

interface Props {
  value: boolean;
  onValueChange: () => void;
  disabled?: boolean;
  /** The product's name: the switch has no visible text of its own. */
  accessibilityLabel: string;
}

/** A round two-state switch whose thumb only changes colour. Taps and long presses flip it. */
export function ProductToggle({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      // react-native-web ignores accessibilityState: the aria props carry the state there.
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onValueChange}
      onLongPress={onValueChange}
      // Enter flips it already; Space is a switch's own key.
      {...pressKeys([' '], onValueChange, disabled)}
      hitSlop={8}
      style={[styles.track, disabled && styles.disabled]}
    >
      <View
        testID="product-toggle-thumb"
        style={[styles.thumb, { backgroundColor: value ? colors.toggleOn : colors.toggleOff }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 21, height: 22, borderRadius: 11 },
  disabled: { opacity: 0.5 },
});
