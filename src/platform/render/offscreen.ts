import type { ViewStyle } from 'react-native';

/**
 * A style that lets the browser skip laying out, painting and hit-testing a block while it is
 * off screen (`height`: its usual height, reserved meanwhile). Nothing on a device.
 */
export declare function skipWhileOffscreen(height: number): ViewStyle;
