import { readdirSync } from 'fs';
import { join, relative } from 'path';

// Metro tries each extension in turn, a platform's file before the plain one: a contract
// `X.ts` beside twins `X.web.tsx` / `X.native.tsx` is found first and bundled in their place.
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each twin set: its base path, and the extensions of its contract and of its twins. */
function twinSets(files: readonly string[]): Map<string, Record<string, string>> {
  const sets = new Map<string, Record<string, string>>();
  for (const file of files) {
    const twin = /^(.*)\.(web|native)\.(tsx?)$/.exec(file);
    if (!twin) continue;
    const [, base, platform, ext] = twin as unknown as [string, string, string, string];
    const set = sets.get(base) ?? {};
    set[platform] = ext;
    for (const contract of ['ts', 'tsx']) {
      if (files.includes(`${base}.${contract}`)) set.contract = contract;
    }
    sets.set(base, set);
  }
  return sets;
}

// A module only one platform uses, imported by its full name, with no contract.
const SINGLE_PLATFORM = ['platform/profileStore/openSqlExecutor', 'platform/webBundle/icons/'];

describe('platform twins', () => {
  const files = sourceFiles(SRC);
  const sets = [...twinSets(files)].filter(
    ([base]) => !SINGLE_PLATFORM.some((path) => relative(SRC, base).startsWith(path)),
  );

  it('finds the twin sets', () => {
    expect(sets.length).toBeGreaterThan(20);
  });

  it.each(sets.map(([base, set]) => [relative(SRC, base), set] as const))(
    '%s has both twins and a contract of their extension',
    (_base, set) => {
      expect(set.web).toBeDefined();
      expect(set.native).toBeDefined();
      expect(set.contract).toBe(set.web);
      expect(set.native).toBe(set.web);
    },
  );

  it('tells a contract of the wrong extension apart', () => {
    const sets = twinSets(['a/x.ts', 'a/x.web.tsx', 'a/x.native.tsx', 'a/y.tsx', 'a/y.web.tsx']);
    expect(sets.get('a/x')).toEqual({ contract: 'ts', web: 'tsx', native: 'tsx' });
    expect(sets.get('a/y')).toEqual({ contract: 'tsx', web: 'tsx' });
  });
});
