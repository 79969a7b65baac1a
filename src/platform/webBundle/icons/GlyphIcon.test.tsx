import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearDebugLog, readDebugLog } from '../../log/log';
import { createGlyphIcon } from './GlyphIcon';
import glyphData from './glyphs.json';

const MaterialIcons = createGlyphIcon('MaterialIcons');
const FontAwesome = createGlyphIcon('FontAwesome');

function box() {
  return StyleSheet.flatten(screen.getByTestId('icon').props.style);
}

describe('icons drawn from their outlines', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['MaterialIcons', 'search', 24, 24, MaterialIcons],
    ['FontAwesome', 'file-pdf-o', 28, (1536 / 1792) * 28, FontAwesome],
  ] as const)(
    '%s draws %s at %i units in the box its font gave it',
    (set, name, size, width, Icon) => {
      render(<Icon name={name} size={size} color="#304E75" testID="icon" style={{ margin: 4 }} />);
      expect(box()).toMatchObject({ width: expect.closeTo(width, 5), height: size, margin: 4 });
      const path = screen.UNSAFE_root.findAll((node) => node.props.d !== undefined)[0];
      expect(path?.props.d).toBe(glyphData[set].glyphs[name as never]['d']);
      expect(path?.props.fill).toBe('#304E75');
    },
  );

  it('keeps the layout of a glyph the build does not have, and says which one', () => {
    clearDebugLog();
    render(<MaterialIcons name="alarm" size={20} testID="icon" />);
    expect(box()).toMatchObject({ width: 20, height: 20 });
    expect(screen.UNSAFE_root.findAll((node) => node.props.d !== undefined)).toEqual([]);
    expect(readDebugLog().map((entry) => entry.message)).toEqual([
      'icon "alarm" of MaterialIcons is not in the web build',
    ]);
  });
});
