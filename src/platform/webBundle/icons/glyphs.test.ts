import { readFileSync } from 'fs';
import { join } from 'path';

import glyphData from './glyphs.json';
import { ICON_SETS, type IconSetName, usedGlyphs } from '../../../../scripts/usedGlyphs';

const ROOT = join(__dirname, '..', '..', '..', '..');
const sets = Object.keys(ICON_SETS) as IconSetName[];

describe('icon glyphs of the web build', () => {
  const used = usedGlyphs(ROOT);

  it.each(sets)('%s: every glyph the code names is drawn, and no other', (set) => {
    // A new icon needs `npx tsx scripts/web-assets.ts`, which adds its outline.
    expect(Object.keys(glyphData[set].glyphs).sort()).toEqual(used[set]);
  });

  it('finds the glyphs named anywhere in a file that imports the set or a control taking names', () => {
    expect(used.MaterialIcons).toEqual(
      expect.arrayContaining(['arrow-back', 'search', 'expand-less', 'expand-more', 'check-box']),
    );
    expect(used.FontAwesome).toEqual(['file-pdf-o']);
    // Passed by name to the form buttons, which draw them.
    expect(used.MaterialIcons).toEqual(expect.arrayContaining(['payments', 'refresh']));
  });

  it.each(sets)('%s: outlines fit the one-em box the font drew them in', (set) => {
    const { em, glyphs } = glyphData[set];
    const map = JSON.parse(readFileSync(join(ROOT, ICON_SETS[set].glyphMap), 'utf8'));
    for (const [name, { width, d }] of Object.entries(glyphs)) {
      expect(map).toHaveProperty([name]);
      expect(width).toBeGreaterThan(0);
      const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      expect(numbers.length).toBeGreaterThan(4);
      // A path flipped the wrong way would leave the box.
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(-0.05 * em);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(1.05 * Math.max(em, width));
    }
  });
});
