// Paper's fields and buttons ask Animated for the native driver, which the browser lacks: React
// Native Web then warns and runs their animations on JS anyway. Here they run on JS from the start.
import { Animated } from 'react-native';

function onJs(start) {
  return (value, config) => start(value, { ...config, useNativeDriver: false });
}

Animated.timing = onJs(Animated.timing);
Animated.spring = onJs(Animated.spring);
Animated.decay = onJs(Animated.decay);
