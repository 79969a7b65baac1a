import type { FontState } from './types';

export type { FontState } from './types';

/** Whether the app's Montserrat faces can be drawn yet; a face that fails leaves the system face. */
export declare function useAppFonts(): FontState;
