// Writes what the web build takes instead of whole font files, from the packages' own fonts:
//   - Montserrat Regular, Medium and Bold as WOFF2 with Latin-1, common typographic punctuation
//     and every other character of the app's sources (public/assets/fonts/, named by content
//     hash so that they can be cached for good), and the @font-face rules in public/index.html;
//   - the icon glyphs the app names, as SVG paths (src/platform/webBundle/icons/glyphs.json).
// Run after changing texts or icons:  npx tsx scripts/web-assets.ts
// The output is committed: the build itself needs no font tools, and tests check it is current.
import { execFileSync } from 'child_process';
import { createHash } from 'crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';

import { appSources, ICON_SETS, type IconSetName, usedGlyphs } from './usedGlyphs';
import {
  FONT_FILES_DIR,
  FONT_URL_DIR,
  WEB_FACES,
  webFontText,
} from '../src/platform/fonts/webFontText';

const ROOT = join(__dirname, '..');
const INDEX = join(ROOT, 'public', 'index.html');
const GLYPHS = join(ROOT, 'src', 'platform', 'webBundle', 'icons', 'glyphs.json');
const BEGIN = '/* web-assets: faces */';
const END = '/* web-assets: end */';

async function writeFonts(): Promise<string> {
  const text = webFontText(appSources(ROOT).map((file) => readFileSync(file, 'utf8')));
  const dir = join(ROOT, FONT_FILES_DIR);
  mkdirSync(dir, { recursive: true });
  for (const old of readdirSync(dir)) rmSync(join(dir, old));
  const rules: string[] = [];
  for (const face of WEB_FACES) {
    const ttf = readFileSync(join(ROOT, face.ttf));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex').slice(0, 16);
    const file = `${face.family}.${hash}.woff2`;
    writeFileSync(join(dir, file), woff2);
    console.log(`${file}: ${woff2.length} B (TTF ${ttf.length} B)`);
    rules.push(
      `@font-face { font-family: '${face.family}'; src: url('${FONT_URL_DIR}/${file}') format('woff2'); font-display: swap; }`,
    );
    if (face.family === 'Montserrat-Medium') {
      // The first frame's slogan, inline so that it is drawn in its face from the first paint.
      const slogan = await subsetFont(ttf, SLOGAN, { targetFormat: 'woff2' });
      rules.push(
        `@font-face { font-family: 'Montserrat-Slogan'; src: url('data:font/woff2;base64,${slogan.toString('base64')}') format('woff2'); font-display: block; }`,
      );
    }
  }
  return rules.join('\n');
}

const SLOGAN = 'Consulta veicular simples e rápida';

function writeIndex(rules: string, preloads: string[]): void {
  const html = readFileSync(INDEX, 'utf8');
  const start = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  if (start < 0 || end < 0) throw new Error(`public/index.html lacks the ${BEGIN} block`);
  const indent = '      ';
  const block = [BEGIN, ...rules.split('\n'), ''].join(`\n${indent}`);
  let next = html.slice(0, start) + block + html.slice(end);
  next = next.replace(
    /( *)<!-- web-assets: preload -->[\s\S]*?<!-- web-assets: end -->/,
    (_, pad: string) =>
      [`<!-- web-assets: preload -->`, ...preloads, `<!-- web-assets: end -->`]
        .join(`\n${pad}`)
        .replace(/^/, pad),
  );
  writeFileSync(INDEX, next);
}

/** Glyph outlines in SVG's y-down coordinates, in a box one em high (both sets' line box). */
function writeGlyphs(): void {
  const used = usedGlyphs(ROOT);
  const out: Record<string, { em: number; glyphs: Record<string, { width: number; d: string }> }> =
    {};
  for (const set of Object.keys(ICON_SETS) as IconSetName[]) {
    const info = ICON_SETS[set];
    const font = create(readFileSync(join(ROOT, info.font))) as Font;
    const glyphMap = JSON.parse(readFileSync(join(ROOT, info.glyphMap), 'utf8')) as Record<
      string,
      number
    >;
    const glyphs: Record<string, { width: number; d: string }> = {};
    for (const name of used[set]) {
      const glyph = font.glyphForCodePoint(glyphMap[name]!);
      const d = glyph.path
        .transform(1, 0, 0, -1, 0, font.ascent)
        .toSVG()
        .replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10));
      glyphs[name] = { width: glyph.advanceWidth, d };
    }
    out[set] = { em: font.unitsPerEm, glyphs };
  }
  writeFileSync(GLYPHS, `${JSON.stringify(out, null, 1)}\n`);
  console.log(
    `glyphs.json: ${used.MaterialIcons.length} Material, ${used.FontAwesome.length} FontAwesome`,
  );
}

async function main(): Promise<void> {
  const rules = await writeFonts();
  const files = readdirSync(join(ROOT, FONT_FILES_DIR)).sort();
  const preloads = files
    .filter((file) => file.startsWith('Montserrat-Regular') || file.startsWith('Montserrat-Medium'))
    .map(
      (file) =>
        `<link rel="preload" href="${FONT_URL_DIR}/${file}" as="font" type="font/woff2" crossorigin />`,
    );
  writeIndex(rules, preloads);
  writeGlyphs();
  execFileSync(join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', INDEX, GLYPHS], {
    stdio: 'ignore',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
