import type { ViewStyle } from 'react-native';

const NONE: ViewStyle = {};

export function skipWhileOffscreen(_height: number): ViewStyle {
  return NONE;
}
