// Web exports of the app and of the bare app, side by side under .tmp/bench.
import { spawnSync } from 'child_process';
import { existsSync } from 'fs';
import { join } from 'path';

export const ROOT = join(__dirname, '..');
export const TMP = join(ROOT, '.tmp');

export type Build = 'app' | 'baseline';

/**
 * Exports one build for the web (Metro caches in .tmp, so a second run takes seconds); unminified
 * with source maps for profiling, where the functions' names must read.
 */
export function exportWeb(build: Build, { minify = true }: { minify?: boolean } = {}): string {
  const out = join(TMP, 'bench', `${build}-web${minify ? '' : '-profile'}`);
  const profiling = minify ? [] : ['--no-minify', '--source-maps'];
  if (build === 'app') {
    // As the site is built: its head, its service worker, the compressed copies.
    const built = spawnSync('bash', [join(ROOT, 'scripts', 'export-web.sh'), ...profiling], {
      cwd: ROOT,
      env: { ...process.env, WEB_OUT: out },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('the app web export failed');
    return out;
  }
  const args = ['export', '--platform', 'web', '--output-dir', out, ...profiling];
  args.push(join('bench', 'baseline'));
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: TMP, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the ${build} web export failed`);
  // As the web build does: brotli and gzip copies beside the files, for the sandbox to send.
  const precompress = join(ROOT, 'scripts', 'precompress.ts');
  if (existsSync(precompress)) {
    const packed = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [precompress, out], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (packed.status !== 0) throw new Error(`compressing the ${build} web build failed`);
  }
  return out;
}
