// The app's three Montserrat weights. Each weight is imported on its own: the package's root
// module would bundle all eighteen files.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from '../../ui/fonts';
import { debugLog } from '../log/log';
import type { FontState } from './types';

const FONT_MAP = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.bold]: Montserrat_700Bold,
};

export type { FontState };

/** Starts loading the faces on first use; a failure is logged and the app goes on without them. */
export function useAppFonts(): FontState {
  const [loaded, error] = useFonts(FONT_MAP);
  useEffect(() => {
    if (error) debugLog.warn('fonts: could not be loaded', error);
  }, [error]);
  if (loaded) return 'loaded';
  return error ? 'failed' : 'loading';
}
