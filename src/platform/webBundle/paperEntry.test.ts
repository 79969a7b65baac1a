// The web build takes react-native-paper through paperEntry.js (metro.config.js), whose
// components are drawn from paperComponents.js, a chunk of its own: a component the app imports
// but the entry does not export would be undefined there, and only on web.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..', '..');
const entry: Record<string, unknown> = require('./paperEntry');
const core: Record<string, unknown> = require('./paperCore');
const components: Record<string, unknown> = require('./paperComponents');
const paper: Record<string, unknown> = require('react-native-paper');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return item.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

/** The value names each file imports (or re-exports) from the package; type-only ones left out. */
function paperImports(source: string): { names: string[]; unsupported: string[] } {
  const names: string[] = [];
  const unsupported: string[] = [];
  const statement = /\b(import|export)\s+(type\s+)?([^;]*?)\s*from\s*['"]react-native-paper['"]/g;
  for (const [, , typeOnly, clause = ''] of source.matchAll(statement)) {
    if (typeOnly) continue;
    const braces = clause.match(/^\{([^}]*)\}$/s);
    if (!braces) {
      unsupported.push(clause);
      continue;
    }
    for (const part of (braces[1] ?? '').split(',')) {
      const spec = part.trim();
      if (spec === '' || spec.startsWith('type ')) continue;
      names.push(spec.split(/\s+as\s+/)[0]!.trim());
    }
  }
  if (/require\(\s*['"]react-native-paper['"]\s*\)/.test(source)) unsupported.push('require()');
  return { names, unsupported };
}

const imported = new Map<string, string[]>();
const unsupported: string[] = [];
for (const file of sourceFiles(SRC)) {
  const found = paperImports(readFileSync(file, 'utf8'));
  const where = relative(SRC, file);
  for (const name of found.names) imported.set(name, [...(imported.get(name) ?? []), where]);
  for (const clause of found.unsupported) unsupported.push(`${where}: ${clause}`);
}

/** Enough of a value to tell one export from another. */
function identity(value: unknown): string {
  if (typeof value === 'function') {
    const named = value as { displayName?: string; name?: string };
    return `function ${named.displayName ?? named.name}`;
  }
  if (value && typeof value === 'object') {
    // forwardRef and memo wrappers name the function they wrap.
    const named = value as {
      displayName?: string;
      $$typeof?: symbol;
      render?: { name?: string };
      type?: { name?: string; displayName?: string };
    };
    if (named.$$typeof) {
      const inner = named.render?.name ?? named.type?.displayName ?? named.type?.name;
      return `component ${named.displayName ?? inner}`;
    }
    return `object ${Object.keys(value).sort().join(',')}`;
  }
  return typeof value;
}

describe('the web entry of react-native-paper', () => {
  it('is imported by name only, so that every name can be checked', () => {
    expect(unsupported).toEqual([]);
    expect(imported.size).toBeGreaterThan(0);
  });

  it.each([...imported.keys()].sort())('exports %s, the same as the package does', (name) => {
    expect(identity(paper[name])).not.toBe('undefined');
    if (name in core) {
      expect(identity(entry[name])).toBe(identity(paper[name]));
    } else {
      // A stand-in that draws the component from the Paper chunk.
      expect(identity(entry[name])).toBe(`function Chunk(${name})`);
      expect(identity(components[name])).toBe(identity(paper[name]));
    }
  });

  it('reads the import forms the app writes', () => {
    const source = [
      "import { Button, type MD3Theme, Portal as Gate } from 'react-native-paper';",
      "import type { ThemeProp } from 'react-native-paper';",
      "import {\n  Modal,\n  TextInput,\n} from 'react-native-paper';",
      "import * as Paper from 'react-native-paper';",
    ].join('\n');
    expect(paperImports(source)).toEqual({
      names: ['Button', 'Portal', 'Modal', 'TextInput'],
      unsupported: ['* as Paper'],
    });
  });
});
