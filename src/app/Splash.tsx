import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/render/animation';
import { SplashCar } from '../ui/art/SplashCar';
import { colors, shellColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { PrototypeXRealityHeight, PrototypeXRealityWidth } from '../ui/metrics';

const SPLASH_ANIMATION_MS = 4000;

const background = require('../../assets/homeBG.png');
const logo = require('../../assets/image/logo.png');

// Computed once at start, like the other artwork boxes.
const CAR_WIDTH = PrototypeXRealityWidth(34.878);
const CAR_HEIGHT = PrototypeXRealityHeight(24.414);

const BAR_LEFT = 64;
const CAR_LEFT = 52;

interface Props {
  /** The Montserrat faces are ready; until then the slogan keeps the system face. */
  fontsReady?: boolean;
}

/**
 * The first screen: logo over the background, and a car laying a bar as it drives right. The
 * bar is a full-length bar scaled from its left end, so both run on the native driver.
 */
export function Splash({ fontsReady = false }: Props) {
  const { width } = useWindowDimensions();
  // react-native-web has no useAnimatedValue; a state initialiser makes the value once.
  const [progress] = useState(() => new Animated.Value(0));
  const span = Math.max(width - 2 * BAR_LEFT, 0);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, span] });
  // scaleX works about the bar's centre: move it back so its left end stays put.
  const barOffset = progress.interpolate({ inputRange: [0, 1], outputRange: [-span / 2, 0] });

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.fill}
    >
      <View style={styles.fill} testID="splash">
        <View style={styles.logoArea}>
          <Image
            source={logo}
            resizeMode="contain"
            style={styles.logo}
            role="img"
            accessibilityLabel="Ravelim"
            testID="splash-logo"
          />
        </View>
        <Animated.View
          testID="splash-bar"
          style={[
            styles.bar,
            { width: span, transform: [{ translateX: barOffset }, { scaleX: progress }] },
          ]}
        />
        <Animated.View
          testID="splash-car"
          style={[styles.car, { transform: [{ translateX: shift }] }]}
        >
          <SplashCar width={CAR_WIDTH} height={CAR_HEIGHT} />
        </Animated.View>
        <Text style={[styles.slogan, fontsReady && styles.sloganFace]} testID="splash-slogan">
          Consulta veicular simples e rápida
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The browser would otherwise size the picture by its own pixels instead of the screen.
  fill: { width: '100%', height: '100%' },
  logoArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', height: '40%' },
  bar: {
    position: 'absolute',
    left: BAR_LEFT,
    bottom: 56,
    height: 12,
    backgroundColor: shellColors.splashBar,
  },
  car: { position: 'absolute', left: CAR_LEFT, bottom: 52, width: CAR_WIDTH, height: CAR_HEIGHT },
  slogan: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    textAlign: 'center',
    fontSize: 12,
    color: shellColors.slogan,
  },
  sloganFace: { fontFamily: fonts.medium },
});
