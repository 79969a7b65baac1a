import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import PaperCommunityIcon, { COMMUNITY_TO_MATERIAL } from './PaperCommunityIcon';

const glyph = (name: string) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name as 'check']));

describe('Paper glyphs drawn from the Material set', () => {
  it.each(Object.entries(COMMUNITY_TO_MATERIAL))(
    '%s becomes %s, a glyph of both sets',
    (from, to) => {
      expect(MaterialCommunityIcons.glyphMap).toHaveProperty([from]);
      expect(MaterialIcons.glyphMap).toHaveProperty([to]);
    },
  );

  it.each([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    // Names both sets spell alike go through as they are.
    ['close', 'close'],
  ])('draws %s with the Material glyph %s', async (name, material) => {
    render(<PaperCommunityIcon name={name} size={24} color="#304E75" testID="icon" />);
    // The icon draws nothing until its font has loaded.
    expect(await screen.findByTestId('icon')).toHaveTextContent(glyph(material));
  });
});
