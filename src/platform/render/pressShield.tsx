import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The second and third taps of a hurried double or triple tap come within this long of the
// screen or dialog the first one opened: they must not press what now lies under the finger.
// Screens and dialogs share it.
export const SETTLE_MS = 500;

/**
 * A transparent cover that takes the presses meant for what it lies over. Keys still reach the
 * controls: only a pointer can land somewhere by accident.
 */
export function PressShield() {
  return (
    <View
      testID="press-shield"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * Inside the navigation container: a press shield over the whole app for a moment after each
 * change of the focused screen, whatever caused it (a press, Back, a payment settling).
 */
export function ScreenChangeShield() {
  const container = useContext(NavigationContainerRefContext);
  const [up, setUp] = useState(false);
  useEffect(() => {
    if (!container) return;
    let shown = container.isReady() ? container.getCurrentRoute()?.key : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = container.addListener('state', () => {
      const key = container.getCurrentRoute()?.key;
      if (key === shown) return;
      shown = key;
      setUp(true);
      clearTimeout(timer);
      timer = setTimeout(() => setUp(false), SETTLE_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [container]);
  return up ? <PressShield /> : null;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
