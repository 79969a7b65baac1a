// Nothing in the browser build uses the gesture library (the stacks' swipe-back is native only),
// and its root view alone would bring the library's whole web gesture system into the bundle.
import { View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
