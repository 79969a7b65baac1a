import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The root view gestures need on a device; a plain view in the browser. */
export declare const GestureHandlerRootView: ComponentType<ViewProps>;
