// The web build's first-load JavaScript (the scripts the page itself names; chunks loaded later
// apart), raw and gzip -9, against the bare app's built in the same run.
//   npx tsx bench/bundle.ts --check dist    (the test command: fails above the budget)
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { exportWeb } from './builds';
import { kb, mb } from './report';

/** The app's first-load JavaScript may weigh this many times the bare app's, gzip -9. */
export const BUNDLE_RATIO_BUDGET = 0.6;

export interface BundleSize {
  raw: number;
  gzip: number;
  /** Every chunk, the later ones too, raw. */
  allRaw: number;
}

export function measureWebJs(webDir: string): BundleSize {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const first = files.filter((name) => page.includes(`/_expo/static/js/web/${name}`));
  if (first.length === 0) throw new Error(`no first-load JavaScript in ${dir}`);
  let raw = 0;
  let gzip = 0;
  let allRaw = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    allRaw += bytes.length;
    if (!first.includes(name)) continue;
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, allRaw };
}

export function describeBundle(app: BundleSize, baseline: BundleSize) {
  const ratio = app.gzip / baseline.gzip;
  return {
    ratio,
    ok: ratio <= BUNDLE_RATIO_BUDGET,
    text:
      `first-load web JavaScript gzip -9: app ${kb(app.gzip)} (${mb(app.raw)} raw), ` +
      `bare app ${kb(baseline.gzip)} (${mb(baseline.raw)} raw); ` +
      `ratio ${ratio.toFixed(2)}, budget ${BUNDLE_RATIO_BUDGET.toFixed(2)}`,
  };
}

function main(): void {
  const at = process.argv.indexOf('--check');
  const appDir = at >= 0 ? process.argv[at + 1] : undefined;
  if (!appDir) {
    console.error('usage: tsx bench/bundle.ts --check <web build of the app>');
    process.exit(2);
  }
  const baseline = measureWebJs(exportWeb('baseline'));
  const result = describeBundle(measureWebJs(appDir), baseline);
  console.log(result.text);
  if (!result.ok) {
    console.error('The web bundle is over its budget: see what grew with --source-maps.');
    process.exit(1);
  }
}

if (require.main === module) main();
