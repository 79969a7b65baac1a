// react-native-web's RefreshControl draws nothing and a mouse cannot pull: the browser gets a
// button. A Pressable with the button role takes a click, a tap, and Enter or Space once focused.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
} from 'react-native';

import { colors, reportColors } from '../../ui/colors';
import type { RefreshProps } from './refreshTypes';

type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

export function RefreshButton({ refreshing, onRefresh, label }: RefreshProps) {
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      role="button"
      aria-label={label}
      aria-busy={refreshing}
      aria-disabled={refreshing}
      style={(state) => {
        // react-native-web adds the pointer's and the focus's state.
        const { pressed, hovered, focused } = state as WebPressState;
        return [styles.button, (hovered || focused) && styles.hovered, pressed && styles.pressed];
      }}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={reportColors.ready} aria-hidden />
      ) : (
        <MaterialIcons name="refresh" size={24} color={reportColors.ready} aria-hidden />
      )}
    </Pressable>
  );
}

export function pullToRefresh(_props: RefreshProps) {
  return undefined;
}

const styles = StyleSheet.create({
  // A round button beside the title, the size of a fingertip.
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: reportColors.cardBorder,
    backgroundColor: colors.white,
  },
  hovered: { backgroundColor: colors.pageGrey },
  pressed: { opacity: 0.7 },
});
