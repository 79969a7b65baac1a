import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

/**
 * Paper's light theme in the app's face and blue. Its own purple and pinkish page colour
 * otherwise show on buttons, input outlines and input backgrounds.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
  colors: { ...MD3LightTheme.colors, primary: colors.brandBlue, background: colors.white },
};
