import { readdirSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

// Metro tries every platform suffix of one extension before the next extension: a contract
// `x.ts` beside `x.web.tsx` is found first and its `declare`d names are undefined at run time.
it('gives each twin its contract in the same extension, or none', () => {
  const all = new Set([...files(SRC)].map((file) => relative(SRC, file)));
  const shadowed: string[] = [];
  for (const file of all) {
    const twin = /^(.*)\.(web|native)\.(tsx?)$/.exec(file);
    if (!twin) continue;
    const [, base, , ext] = twin;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    if (all.has(`${base}.${other}`)) shadowed.push(`${base}.${other} shadows ${file}`);
  }
  expect(shadowed).toEqual([]);
});
