// After the web export, before its service worker is written: what the page's head can only know
// from the build's settings.
//   npx tsx scripts/site-head.ts dist
// - With EXPO_PUBLIC_SITE_URL set, the share tags (og:url, og:image, twitter:image) name the full
//   address that link previews want; without it they stay relative to the page.
// - A release whose ads come from Google's publisher tag connects to its host early, which also
//   tells the server to let the page load it (sandbox/security.ts).
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { settingValue } from '../app.config';
import { GPT_SCRIPT, webAdMode } from '../src/platform/ads/webAdMode';

const SHARE_TAGS =
  /(<meta\s+(?:property|name)="(?:og:url|og:image|twitter:image)"\s+content=")(\/[^"]*)"/g;

export function siteHead(html: string, env: Record<string, string | undefined>): string {
  const site = (env.EXPO_PUBLIC_SITE_URL ?? '').trim().replace(/\/+$/, '');
  let page =
    site === ''
      ? html
      : html.replace(SHARE_TAGS, (_, start: string, path: string) => `${start}${site}${path}"`);
  const release = env.APP_ENV === 'production';
  const units = [env.EXPO_PUBLIC_BANNER_AD_UNIT_WEB, env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_WEB];
  if (units.some((unit) => webAdMode((unit ?? '').trim(), release) === 'gpt')) {
    const origin = new URL(GPT_SCRIPT).origin;
    page = page.replace('</title>', `</title>\n    <link rel="preconnect" href="${origin}" />`);
  }
  return page;
}

function main(dir: string | undefined): void {
  if (!dir) {
    console.error('usage: site-head.ts <web build folder>');
    process.exit(2);
  }
  const file = join(dir, 'index.html');
  const site = settingValue(process.env, 'EXPO_PUBLIC_SITE_URL');
  writeFileSync(
    file,
    siteHead(readFileSync(file, 'utf8'), { ...process.env, EXPO_PUBLIC_SITE_URL: site }),
  );
}

if (require.main === module) main(process.argv[2]);
