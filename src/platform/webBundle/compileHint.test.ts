import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { COMPILE_HINT, hintPageScripts } from '../../../scripts/compile-hint';

const JS_DIR = ['_expo', 'static', 'js', 'web'];
const ENTRY = 'index-0123abcd.js';
const CHUNK = 'laterScreens-4567ef.js';
const PAGE = `<!doctype html><html><head><script>window.inline = 1;</script></head><body>
<div id="root"></div><script src="/_expo/static/js/web/${ENTRY}" defer></script></body></html>`;
const MAP = JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' });

describe('the first bundle compile hint', () => {
  let dir: string;
  const file = (name: string) => join(dir, ...JS_DIR, name);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hint-'));
    mkdirSync(join(dir, ...JS_DIR), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(file(ENTRY), 'var a=1;\nvar b=2;\n//# sourceMappingURL=x.map');
    writeFileSync(file(`${ENTRY}.map`), MAP);
    writeFileSync(file(CHUNK), 'var c=3;');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('goes on the script the page names only, once however often the step runs', () => {
    expect(hintPageScripts(dir)).toEqual([`/_expo/static/js/web/${ENTRY}`]);
    hintPageScripts(dir);
    const entry = readFileSync(file(ENTRY), 'utf8');
    expect(entry).toBe(`${COMPILE_HINT}var a=1;\nvar b=2;\n//# sourceMappingURL=x.map`);
    expect(readFileSync(file(CHUNK), 'utf8')).toBe('var c=3;');
    // One line more in the script, one empty line more at the top of its map: names still read.
    expect(JSON.parse(readFileSync(file(`${ENTRY}.map`), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('fails on a page that names no script rather than ship the bundle without it', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body><script>1</script></body></html>');
    expect(() => hintPageScripts(dir)).toThrow('the page names no script');
  });

  it.each([
    '/../outside.js',
    '/_expo/../../outside.js',
    '/%2e%2e/outside.js',
    '/_expo/%2E%2E/%2e%2e/outside.js',
    '/..%2foutside.js',
  ])('refuses the script %s, which lies outside the build, and writes nothing there', (src) => {
    const outside = join(dir, '..', 'outside.js');
    writeFileSync(outside, 'var o=1;');
    try {
      writeFileSync(
        join(dir, 'index.html'),
        `<html><body><script src="${src}"></script></body></html>`,
      );
      expect(() => hintPageScripts(dir)).toThrow('outside the build');
      expect(readFileSync(outside, 'utf8')).toBe('var o=1;');
    } finally {
      rmSync(outside, { force: true });
    }
  });
});
