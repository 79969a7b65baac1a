// After the web export, before its service worker and compressed copies are written: the page's
// first bundle asks the browser to compile all of its code while it downloads. By default V8
// compiles a function on the main thread when it is first called, and nearly every function of
// this bundle is called before the first screen; with the hint (Chromium's
// `//# allFunctionsCalledOnLoad`, a comment to other browsers) that work is done on the
// background thread that streams the script in. Only the first bundle: the later chunks come
// while the user types, and most of their code runs later or never.
//   npx tsx scripts/compile-hint.ts dist
import { existsSync, readFileSync, writeFileSync } from 'fs';
import { isAbsolute, join, relative, resolve } from 'path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint on its first line (once). */
function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source;
}

/** A source map of the script, its lines moved down by the hint's line. */
function shiftedSourceMap(map: string, source: string): string {
  if (source.startsWith(COMPILE_HINT)) return map;
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The page's own scripts (their paths from the site's root), in page order. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]!);
}

/** Puts the hint on the scripts the build's page names; returns their paths. */
export function hintPageScripts(dir: string): string[] {
  const scripts = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('the page names no script');
  for (const script of scripts) {
    // The page is the build's own, but a path that leaves the build folder is never written to.
    const file = resolve(dir, `.${decodeURIComponent(script)}`);
    const inside = relative(resolve(dir), file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
      throw new Error(`the page names a script outside the build: ${script}`);
    }
    const source = readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, shiftedSourceMap(readFileSync(mapFile, 'utf8'), source));
    }
    writeFileSync(file, withCompileHint(source));
  }
  return scripts;
}

function main(dir: string | undefined): void {
  if (!dir) {
    console.error('usage: compile-hint.ts <web build folder>');
    process.exit(2);
  }
  hintPageScripts(dir);
}

if (require.main === module) main(process.argv[2]);
