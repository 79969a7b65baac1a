// Animated.FlatList and Animated.SectionList on web: nothing the app draws uses them, and the real
// ones bring react-native-web's virtualized lists into the first bundle (metro.config.js). Drawing
// one says so instead of failing silently.
import { forwardRef } from 'react';

function leftOut(name) {
  const Component = forwardRef(() => {
    throw new Error(`Animated.${name} is left out of the web build: see metro.config.js`);
  });
  Component.displayName = `Animated.${name}`;
  return Component;
}

export const AnimatedFlatList = leftOut('FlatList');
export const AnimatedSectionList = leftOut('SectionList');
