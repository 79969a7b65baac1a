import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { execFileSync } from 'child_process';

import { appSources } from '../../../scripts/usedGlyphs';
import { FONT_FILES_DIR, FONT_URL_DIR, WEB_FACES, webFontText } from './webFontText';

const ROOT = join(__dirname, '..', '..', '..');
const files = readdirSync(join(ROOT, FONT_FILES_DIR));
const index = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

// fontkit is an ES module Jest does not load: Node reads the font in a process of its own.
const READ_FONT = `
  import { readFileSync } from 'fs';
  import { create } from 'fontkit';
  const [file, text] = process.argv.slice(1);
  const font = create(readFileSync(file));
  const missing = [...text].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)));
  console.log(JSON.stringify({ family: font.familyName, missing }));
`;

function readFont(file: string, text: string): { family: string; missing: string[] } {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', READ_FONT, file, text], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('Montserrat files of the web build', () => {
  const text = webFontText(appSources(ROOT).map((file) => readFileSync(file, 'utf8')));

  it.each(WEB_FACES.map((face) => face.family))(
    '%s is one WOFF2 a face rule of the page names, holding every character the app writes',
    (family) => {
      const [file, ...others] = files.filter((name) => name.startsWith(`${family}.`));
      expect(others).toEqual([]);
      expect(file).toMatch(/\.[0-9a-f]{16}\.woff2$/);
      expect(index).toContain(`font-family: '${family}';`);
      expect(index).toContain(`url('${FONT_URL_DIR}/${file}') format('woff2')`);
      // A character added to a text needs `npx tsx scripts/web-assets.ts`.
      const font = readFont(join(ROOT, FONT_FILES_DIR, file!), text);
      expect(font.family).toMatch(/^Montserrat\b/);
      // The soft hyphen is never drawn, so fonts carry no glyph for it.
      expect(font.missing).toEqual(text.includes('\u00ad') ? ['\u00ad'] : []);
    },
  );

  it('keeps Latin-1, typographic quotes and dashes, and what the sources add, and drops controls', () => {
    const kept = webFontText(['const a = "Olá — “aspas” ★";\n\t']);
    for (const char of 'ÇçãõÁéêíóúüñ¿ª’“”–—…★') expect(kept).toContain(char);
    expect(kept).not.toMatch(/[\n\t]/);
  });

  it('never hides text while a face loads, and lets it fall back to the system face', () => {
    const rules = index.match(/@font-face\s*{[^}]*}/g) ?? [];
    expect(rules.length).toBe(WEB_FACES.length + 1);
    for (const rule of rules) {
      // Only the first frame's own face blocks, and it is inline: there is nothing to wait for.
      if (rule.includes('Montserrat-Slogan'))
        expect(rule).toMatch(/url\('data:font\/woff2;base64,/);
      else expect(rule).toMatch(/font-display: swap;/);
    }
  });
});
