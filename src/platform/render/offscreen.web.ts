import type { ViewStyle } from 'react-native';

// react-native-web passes style properties it does not know on to the page's CSS.
export function skipWhileOffscreen(height: number): ViewStyle {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as ViewStyle;
}
