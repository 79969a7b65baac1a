// Paper's modules against the small palette metro.config.js gives them on web.
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

const PAPER = dirname(require.resolve('react-native-paper/package.json'));
const MODULES = join(PAPER, 'lib', 'module');
const PALETTE = join(MODULES, 'styles', 'themes', 'v2', 'colors.js');
const stand: Record<string, string> = require('./paperMd2Colors');
const full: Record<
  string,
  string
> = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return moduleFiles(path);
    return item.name.endsWith('.js') ? [path] : [];
  });
}

/** Names Paper's modules read from the palette: named imports, and `X.name` on a namespace. */
function importedNames(): string[] {
  const names = new Set<string>();
  for (const file of moduleFiles(MODULES)) {
    // The package's index re-exports the palette whole; the web build never loads it.
    if (file === join(MODULES, 'index.js')) continue;
    const source = readFileSync(file, 'utf8');
    const imports = /import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g;
    for (const [, clause = '', namespace, from = ''] of source.matchAll(imports)) {
      if (!from.startsWith('.') || resolve(dirname(file), `${from}.js`) !== PALETTE) continue;
      if (namespace) {
        for (const [, name] of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          names.add(name!);
        }
      } else {
        for (const part of clause.slice(1, -1).split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      }
    }
  }
  return [...names].sort();
}

describe('the MD2 palette on web', () => {
  it('holds every colour a Paper module reads from it, with the value Paper gives it', () => {
    const names = importedNames();
    expect(names).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400']));
    expect(Object.keys(stand).sort()).toEqual(names);
    for (const name of names) expect(stand[name]).toBe(full[name]);
  });
});
