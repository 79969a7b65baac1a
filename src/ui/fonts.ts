/** The faces the app registers at start (src/platform/fonts/), by the names texts use. */
export const fonts = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  bold: 'Montserrat-Bold',
} as const;
