// Which icon glyphs the app's code names: every string literal, in a non-test source file that
// imports an icon set (or a control of ours that takes a glyph's name, see below), that is a
// glyph name of that set. The web build ships only these glyphs
// (web-assets.ts), and a test holds the shipped list to this one.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

export const ICON_SETS = {
  MaterialIcons: {
    module: '@expo/vector-icons/MaterialIcons',
    glyphMap:
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    font: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  },
  FontAwesome: {
    module: '@expo/vector-icons/FontAwesome',
    glyphMap:
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json',
    font: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  },
} as const;

export type IconSetName = keyof typeof ICON_SETS;

/** The app's own source files, tests and test helpers left out. */
export function appSources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(path);
      }
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

const LITERAL = /'([^'\\\n]*)'|"([^"\\\n]*)"/g;

// A module that imports a set and exports its `IconName` type takes glyph names from its callers.
const NAME_TAKER = /^export type IconName\b/m;

export function usedGlyphs(root: string): Record<IconSetName, string[]> {
  const used = { MaterialIcons: new Set<string>(), FontAwesome: new Set<string>() };
  const sources = appSources(root).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  for (const [set, info] of Object.entries(ICON_SETS) as [
    IconSetName,
    (typeof ICON_SETS)[IconSetName],
  ][]) {
    const imports = (text: string) => text.includes(`'${info.module}'`);
    // As their callers import them (`…/ui/buttons'`), from whichever folder.
    const takers = sources
      .filter((s) => imports(s.text) && NAME_TAKER.test(s.text))
      .map((s) => `/${relative(join(root, 'src'), s.file).replace(/\.tsx?$/, '')}'`);
    const glyphMap = JSON.parse(readFileSync(join(root, info.glyphMap), 'utf8')) as Record<
      string,
      number
    >;
    for (const { text } of sources) {
      if (!imports(text) && !takers.some((taker) => text.includes(taker))) continue;
      for (const match of text.matchAll(LITERAL)) {
        const literal = match[1] ?? match[2] ?? '';
        if (Object.hasOwn(glyphMap, literal)) used[set].add(literal);
      }
    }
  }
  return {
    MaterialIcons: [...used.MaterialIcons].sort(),
    FontAwesome: [...used.FontAwesome].sort(),
  };
}
