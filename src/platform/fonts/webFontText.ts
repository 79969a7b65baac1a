import { fonts } from '../../ui/fonts';

// The characters the web's Montserrat files hold: Latin-1, the typographic punctuation that
// Portuguese texts from the backend may carry, and every other character of the app's sources.

export const WEB_FACES = [
  {
    family: fonts.regular,
    ttf: 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  },
  {
    family: fonts.medium,
    ttf: 'node_modules/@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  },
  {
    family: fonts.bold,
    ttf: 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  },
] as const;

/** Where the files are written, and the address the page asks for them at. */
export const FONT_FILES_DIR = 'public/assets/fonts';
export const FONT_URL_DIR = '/assets/fonts';

const PUNCTUATION = '‘’‚“”„–—…•·€™′″‹›';

function latin1(): string {
  let text = '';
  for (let c = 0x20; c <= 0x7e; c++) text += String.fromCharCode(c);
  for (let c = 0xa0; c <= 0xff; c++) text += String.fromCharCode(c);
  return text;
}

/** The characters to keep, given the text of the app's source files. */
export function webFontText(sources: string[]): string {
  const chars = new Set(latin1() + PUNCTUATION);
  for (const source of sources) {
    for (const char of source) {
      // Controls, and emoji that Montserrat has no glyph for anyway, fall to the system face.
      if (char >= ' ' && char.codePointAt(0)! < 0x2e00) chars.add(char);
    }
  }
  return [...chars].sort().join('');
}
