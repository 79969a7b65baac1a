// Builds the web app twice, with two values of the settings a stale build breaks first (the
// backend's address and the signing prefix), and finds each build's own values in its bundle and
// none of the other's: a changed EXPO_PUBLIC_* value must never be served from Metro's cache.
//   npx tsx scripts/check-settings-build.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.tmp', 'settings-build');

const BUILDS = [
  { EXPO_PUBLIC_API_URL: 'https://first.invalid', EXPO_PUBLIC_SIGNING_PREFIX: 'prefix-first' },
  { EXPO_PUBLIC_API_URL: 'https://second.invalid', EXPO_PUBLIC_SIGNING_PREFIX: 'prefix-second' },
];

function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

function build(env: Record<string, string>, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: join(ROOT, '.tmp'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...env,
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  return bundleText(dir);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const faults: string[] = [];
  BUILDS.forEach((env, i) => {
    const text = build(env, join(OUT, String(i)));
    const others = BUILDS.filter((_, j) => j !== i);
    for (const [name, value] of Object.entries(env)) {
      const found = text.includes(value);
      console.log(`build ${i + 1}: ${name}=${value} ${found ? 'in the bundle' : 'MISSING'}`);
      if (!found) faults.push(`build ${i + 1} lacks ${name}=${value}`);
    }
    for (const other of others) {
      for (const value of Object.values(other)) {
        if (text.includes(value)) faults.push(`build ${i + 1} holds another build's ${value}`);
      }
    }
  });
  rmSync(OUT, { recursive: true, force: true });
  if (faults.length > 0) {
    console.error(`settings build: FAILED\n${faults.join('\n')}`);
    process.exit(1);
  }
  console.log('settings build: each build holds its own settings');
}

main();
