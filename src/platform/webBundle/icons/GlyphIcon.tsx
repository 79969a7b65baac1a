// The icon sets on web, drawn as SVG from the outlines of the glyphs the app names (glyphs.json,
// written by scripts/web-assets.ts): no icon font or glyph map reaches the browser. The box is
// the one the font's text would take (one em high, the glyph's advance wide), so layouts hold.
// The outline is a plain SVG element of the page: react-native-svg's shapes cost a component
// each, and a long list draws hundreds of icons.
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { debugLog } from '../../log/log';
import glyphData from './glyphs.json';

export type IconSet = keyof typeof glyphData;

type Props = Omit<ViewProps, 'style'> & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

// The icon packages' defaults.
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

export function createGlyphIcon(set: IconSet) {
  const { em, glyphs } = glyphData[set];
  const table: Readonly<Record<string, { width: number; d: string }>> = glyphs;

  function Icon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, ...rest }: Props) {
    const glyph = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!glyph) debugLog.warn(`icon "${name}" of ${set} is not in the web build`);
    const width = ((glyph?.width ?? em) / em) * size;
    return (
      <View {...rest} style={[style, { width, height: size }]}>
        {glyph ? (
          <svg width={width} height={size} viewBox={`0 0 ${glyph.width} ${em}`} display="block">
            <path d={glyph.d} fill={color} />
          </svg>
        ) : null}
      </View>
    );
  }
  Icon.displayName = set;
  return Icon;
}
