import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The native host asks for the root by this name (Expo's hosts ask for "main").
export function registerRoot(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
}
