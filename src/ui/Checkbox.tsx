import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { pressKeys } from './pressKeys';

interface Props {
  checked: boolean;
  onPress: () => void;
  /** The ticked box's colour. */
  color: string;
  accessibilityLabel: string;
}

/**
 * A checkbox whose state reaches the browser as aria-checked. Paper's draws its box as an
 * unnamed image on web, which screen readers announce on their own.
 */
export function Checkbox({ checked, onPress, color, accessibilityLabel }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      // Enter presses it already; Space is a checkbox's own key.
      {...pressKeys([' '], onPress)}
      style={styles.box}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? color : colors.textGrey}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
