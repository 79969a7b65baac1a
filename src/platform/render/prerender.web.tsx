// In the browser the first screen's render, its effects and the layout passes they start are the
// slow part after the splash: the tabs are drawn and laid out at once, beneath the splash and
// transparent, so that its end only uncovers them. Until then nothing of them can be seen,
// pressed, focused or read by a screen reader. (Not `visibility`: the navigators set it on their
// screens, which would show through.)
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export function Prerendered({ visible, children }: { visible: boolean; children: ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !visible;
  }, [visible]);
  return (
    <View ref={box} style={[styles.fill, !visible && styles.unseen]} aria-hidden={!visible}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0, pointerEvents: 'none' },
});
