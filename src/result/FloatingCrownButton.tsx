import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrownSvg } from '../ui/art/CrownSvg';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

interface Props {
  title: string;
  onPress: () => void;
}

/** The yellow floating button with the crown, centred 20 units above the screen's bottom. */
export function FloatingCrownButton({ title, onPress }: Props) {
  return (
    <View style={styles.strip} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <CrownSvg fill={colors.crown} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </View>
  );
}

/** Room the floating button takes at the bottom of a scrolling page. */
export const FLOATING_BUTTON_ROOM = 90;

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: colors.buyButton,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 10 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.crown },
});
