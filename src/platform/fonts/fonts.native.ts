// On a phone the three Montserrat faces are part of the app itself (expo-font's config plugin in
// app.config.ts), registered under the names the styles use: text is drawn in them from the
// first frame, and there is nothing to load or swap at run time.
import type { FontState } from './types';

export type { FontState };

export function useAppFonts(): FontState {
  return 'loaded';
}
