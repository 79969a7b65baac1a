// After the exports: the phone bundles carry the ads SDK and none of the development ads'
// placeholder texts, each phone bundle its own platform's ad units (the EXPO_PUBLIC_*_ANDROID /
// _IOS values the exports were made with) and not the other's, and the web bundle carries none
// of the phone SDKs. The web bundles require their modules where first used; the phone builds'
// Metro options keep requires eager (their Hermes bytecode cannot be read back here).
//   npx tsx scripts/check-bundles.ts dist dist-android dist-ios
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { heldRequireShare, INLINED_BELOW } from './inline-requires';

const PLACEHOLDER_TEXTS = ['Publicidade', 'Espaço reservado para publicidade', 'Fechar anúncio'];
/** Names only the phone SDKs' JavaScript holds. */
const PHONE_SDK_MARKS = ['RNGoogleMobileAdsModule', 'OneSignal', 'SentryError'];

function bundles(dir: string): Buffer[] {
  const jsDir = join(dir, '_expo', 'static', 'js');
  return readdirSync(jsDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => readFileSync(join(jsDir, name)));
}

/** Hermes keeps ASCII strings as bytes and others as UTF-16; web bundles may escape them. */
function holds(bundle: Buffer, text: string): boolean {
  const escaped = text.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [Buffer.from(text), Buffer.from(text, 'utf16le'), Buffer.from(escaped)].some((form) =>
    bundle.includes(form),
  );
}

let failures = 0;
function check(name: string, ok: boolean, detail: string[] = []): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok ? '' : `: ${detail.join(', ')}`}`);
  if (!ok) failures += 1;
}

const [web, ...phones] = process.argv.slice(2);
if (!web || phones.length === 0) {
  console.error('usage: tsx scripts/check-bundles.ts <web dist> <phone dist>...');
  process.exit(2);
}
const webBundles = bundles(web);
const inWeb = PHONE_SDK_MARKS.filter((mark) => webBundles.some((b) => holds(b, mark)));
check(`${web}: no phone SDK`, inWeb.length === 0, inWeb);
const held = heldRequireShare(webBundles.map((b) => b.toString('utf8')).join('\n'));
check(`${web}: modules required where first used`, held < INLINED_BELOW, [
  `${held.toFixed(2)} of the require calls held at a module's top`,
]);
/** The per-platform values the exports inlined, by platform. */
const platformValues = (suffix: string) =>
  Object.entries(process.env)
    .filter(
      ([name, value]) => /^EXPO_PUBLIC_\w+_AD_UNIT_/.test(name) && name.endsWith(suffix) && value,
    )
    .map(([, value]) => value!.trim());
const UNITS = { android: platformValues('_ANDROID'), ios: platformValues('_IOS') };

for (const dir of phones) {
  const found = bundles(dir);
  const platform = /ios/.test(dir) ? 'ios' : 'android';
  const other = platform === 'ios' ? 'android' : 'ios';
  const own = UNITS[platform].filter((unit) => !found.some((b) => holds(b, unit)));
  const foreign = UNITS[other].filter((unit) => found.some((b) => holds(b, unit)));
  check(
    `${dir}: its own platform's ad units only`,
    UNITS[platform].length > 0 && own.length === 0 && foreign.length === 0,
    UNITS[platform].length === 0
      ? ['no EXPO_PUBLIC_*_AD_UNIT_ANDROID / _IOS values given']
      : [...own.map((u) => `missing ${u}`), ...foreign.map((u) => `holds ${u}`)],
  );
  const placeholders = PLACEHOLDER_TEXTS.filter((text) => found.some((b) => holds(b, text)));
  check(`${dir}: no placeholder ads`, placeholders.length === 0, placeholders);
  check(
    `${dir}: the ads SDK`,
    found.some((b) => holds(b, 'RNGoogleMobileAdsModule')),
    ['RNGoogleMobileAdsModule missing'],
  );
}

// Each platform's transform options, as Metro asks the project's config for them: the phone
// exports' bytecode cannot be read back, so their options are.
async function requiresByPlatform(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as {
    transformer: {
      getTransformOptions(
        entryPoints: string[],
        options: Record<string, unknown>,
        getDependencies: () => Promise<string[]>,
      ): Promise<{ transform?: { inlineRequires?: unknown } }>;
    };
  };
  for (const platform of ['android', 'ios', 'web']) {
    for (const dev of [false, true]) {
      const options = await config.transformer.getTransformOptions(
        ['index.ts'],
        { platform, dev, hot: false, minify: !dev, type: 'module' },
        async () => [],
      );
      const inlined = options.transform?.inlineRequires === true;
      check(
        `${platform} ${dev ? 'development' : 'release'}: requires ${platform === 'web' ? 'inlined' : 'eager'}`,
        inlined === (platform === 'web'),
        [`inlineRequires: ${String(options.transform?.inlineRequires)}`],
      );
    }
  }
}

void requiresByPlatform().then(
  () => process.exit(failures === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(
      'FAIL the build options could not be read:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  },
);
