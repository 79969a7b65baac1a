import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An area where a press outside the text fields and buttons in it puts the keyboard away.
 */
export declare function KeyboardDismissArea(props: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactNode;
