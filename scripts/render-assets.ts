// Renders the app's bitmap assets from our own SVG drawings in Chromium:
//   npx tsx scripts/render-assets.ts
// writes assets/homeBG.png with its @2x and @3x densities (the home and splash background; the
// base file's size is the size in layout units the bundler reports), assets/image/logo.png, the
// phone build's icons under assets/icons/ (app icon, Android adaptive layers, notification), and
// the site's under public/ (manifest icons, a maskable one, the Apple touch icon, the favicon in
// SVG and ICO, the picture link previews show).
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { encode as encodeIco } from 'ico-endec';

import { launch } from '../e2e/browser';

const root = join(__dirname, '..');
const BLUE = '#304E75';
const CYAN = '#6AD7EC';
const TEAL = '#219ebc';

const montserratBold = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
).toString('base64');

interface Asset {
  file: string;
  width: number;
  height: number;
  /** Pixels per unit of the drawing, one file each; files past the first get an @Nx suffix. */
  scales: number[];
  transparent: boolean;
  svg: string;
}

// The logo's mark, a magnifying glass over a car's front, in its own units (about 100 wide).
function markShapes(glass: string, car: string, lens: string): string {
  return `
    <circle cx="42" cy="42" r="30" fill="${lens}" stroke="${glass}" stroke-width="10"/>
    <path d="M64 64L88 88" stroke="${glass}" stroke-width="13" stroke-linecap="round"/>
    <g transform="translate(26.5 29.5) scale(1.35)" fill="${car}" fill-rule="evenodd">
      <path d="M2 7.8L4.4 2.1Q5 0.8 6.4 0.8H16.6Q18 0.8 18.6 2.1L21 7.8Q22.995 8.5 22.995 10.5V15.2H0V10.5Q0 8.5 2 7.8ZM5.2 7.3L6.8 3.3H16.2L17.8 7.3ZM4 10.1a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8zM19 10.1a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8zM8.2 11.3H14.8V12.5H8.2Z"/>
      <path d="M1.4 15.2H5.6V17.6Q5.6 18.683 4.5 18.683H2.5Q1.4 18.683 1.4 17.6Z"/>
      <path d="M17.4 15.2H21.6V17.6Q21.6 18.683 20.5 18.683H18.5Q17.4 18.683 17.4 17.6Z"/>
    </g>`;
}

// The mark, then the name, underlined by the splash's bar.
const logoSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100" viewBox="0 0 400 100">${markShapes(BLUE, TEAL, '#E6F7FB')}
  <text x="108" y="66" font-family="LogoFace" font-size="54" fill="${BLUE}">Ravelim</text>
  <rect x="111" y="78" width="132" height="8" rx="4" fill="${CYAN}"/>
  <circle cx="257" cy="82" r="4" fill="${TEAL}"/>
</svg>`;

// The mark in a 100-unit box, centred on (50, 50).
function mark(scale: number, glass: string, car: string, lens: string): string {
  return `
  <g transform="translate(50 50) scale(${scale}) translate(-50.75 -50.75)">${markShapes(glass, car, lens)}
  </g>`;
}

function square(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;
}

// The store icon is opaque (iOS refuses transparency): the splash's sky behind the mark.
const iconSvg = square(
  1024,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#DDF2FA"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient></defs>
  <rect width="100" height="100" fill="url(#sky)"/>${mark(0.78, BLUE, TEAL, '#FFFFFF')}`,
);
// Adaptive layers: launchers mask to a shape and show only the middle 66 of 108 units.
const adaptiveSvg = square(1024, mark(0.5, BLUE, TEAL, '#FFFFFF'));
const monochromeSvg = square(1024, mark(0.5, '#000000', '#000000', 'none'));
// Android draws notification icons from their alpha alone.
const notificationSvg = square(96, mark(0.86, '#FFFFFF', '#FFFFFF', 'none'));

// The site's icons: the store icon's look. A maskable icon is cut to a circle or a rounded shape
// inside its middle 80 %: the mark sits well inside it, the sky reaches every edge.
const siteIconSvg = (size: number) =>
  square(
    size,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#DDF2FA"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient></defs>
  <rect width="100" height="100" fill="url(#sky)"/>${mark(0.78, BLUE, TEAL, '#FFFFFF')}`,
  );
const maskableSvg = square(
  512,
  `<rect width="100" height="100" fill="#E6F7FB"/>${mark(0.56, BLUE, TEAL, '#FFFFFF')}`,
);
// The tab's icon: the mark alone, large, on a rounded tile that reads on light and dark bars.
const FAVICON_BODY = `<rect width="100" height="100" rx="22" fill="#E6F7FB"/>${mark(0.92, BLUE, TEAL, '#FFFFFF')}`;
const faviconSvg = (size: number) => square(size, FAVICON_BODY);

// The picture link previews show (1200 x 630, the size Open Graph readers ask for).
const shareSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#DDF2FA"/><stop offset="0.6" stop-color="#F3FAFD"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient></defs>
  <rect width="1200" height="630" fill="url(#sky)"/>
  <circle cx="1110" cy="60" r="220" fill="#CFEAF5" opacity="0.45"/>
  <circle cx="80" cy="520" r="150" fill="#CFEAF5" opacity="0.35"/>
  <g transform="translate(200 185) scale(2)">${markShapes(BLUE, TEAL, '#E6F7FB').replace(/\n\s*/g, '')}
    <text x="108" y="66" font-family="LogoFace" font-size="54" fill="${BLUE}">Ravelim</text>
    <rect x="111" y="78" width="132" height="8" rx="4" fill="${CYAN}"/>
    <circle cx="257" cy="82" r="4" fill="${TEAL}"/>
  </g>
  <text x="600" y="470" text-anchor="middle" font-family="LogoFace" font-size="44" fill="#023047">Consulta veicular simples e rápida</text>
</svg>`;

// Pale sky to white, with soft round shapes and two low waves; symmetric enough to crop.
const backgroundSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="760" viewBox="0 0 360 760">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DDF2FA"/>
      <stop offset="0.55" stop-color="#F3FAFD"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="wave" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E3F3FA"/>
      <stop offset="1" stop-color="#F6FBFD"/>
    </linearGradient>
  </defs>
  <rect width="360" height="760" fill="url(#sky)"/>
  <circle cx="330" cy="70" r="120" fill="#CFEAF5" opacity="0.45"/>
  <circle cx="20" cy="250" r="70" fill="#CFEAF5" opacity="0.35"/>
  <circle cx="300" cy="420" r="36" fill="#D7EEF7" opacity="0.4"/>
  <path d="M0 610C70 575 140 575 200 600S310 640 360 600V760H0Z" fill="url(#wave)"/>
  <path d="M0 665C80 640 150 650 210 672S310 700 360 670V760H0Z" fill="#F8FCFE"/>
</svg>`;

const ASSETS: Asset[] = [
  {
    file: 'assets/image/logo.png',
    width: 400,
    height: 100,
    scales: [3],
    transparent: true,
    svg: logoSvg,
  },
  {
    file: 'assets/homeBG.png',
    width: 360,
    height: 760,
    scales: [1, 2, 3],
    transparent: false,
    svg: backgroundSvg,
  },
  {
    file: 'assets/icons/icon.png',
    width: 1024,
    height: 1024,
    scales: [1],
    transparent: false,
    svg: iconSvg,
  },
  {
    file: 'assets/icons/adaptive-foreground.png',
    width: 1024,
    height: 1024,
    scales: [1],
    transparent: true,
    svg: adaptiveSvg,
  },
  {
    file: 'assets/icons/adaptive-monochrome.png',
    width: 1024,
    height: 1024,
    scales: [1],
    transparent: true,
    svg: monochromeSvg,
  },
  {
    file: 'assets/icons/notification.png',
    width: 96,
    height: 96,
    scales: [1],
    transparent: true,
    svg: notificationSvg,
  },
];

const SITE_ASSETS: Asset[] = [
  ...[192, 512].map((size) => ({
    file: `public/icons/icon-${size}.png`,
    width: size,
    height: size,
    scales: [1],
    transparent: false,
    svg: siteIconSvg(size),
  })),
  {
    file: 'public/icons/maskable-512.png',
    width: 512,
    height: 512,
    scales: [1],
    transparent: false,
    svg: maskableSvg,
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    scales: [1],
    transparent: false,
    svg: siteIconSvg(180),
  },
  {
    file: 'public/icons/share.png',
    width: 1200,
    height: 630,
    scales: [1],
    transparent: false,
    svg: shareSvg,
  },
];

/** The favicon's sizes in its ICO file: tabs, taskbars and shortcuts. */
const ICO_SIZES = [16, 32, 48];

function page(asset: Asset): string {
  return `<!doctype html><html><head><style>
@font-face { font-family: LogoFace; src: url(data:font/ttf;base64,${montserratBold}); }
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${asset.svg}</body></html>`;
}

async function main(): Promise<void> {
  const browser = await launch();
  try {
    const ico: Buffer[] = [];
    for (const size of ICO_SIZES) {
      const tab = await browser.newPage({ viewport: { width: size, height: size } });
      await tab.setContent(
        page({ ...SITE_ASSETS[0]!, width: size, height: size, svg: faviconSvg(size) }),
      );
      ico.push(await tab.locator('svg').screenshot({ omitBackground: true }));
      await tab.close();
    }
    writeFileSync(join(root, 'public/favicon.ico'), encodeIco(ico));
    writeFileSync(join(root, 'public/favicon.svg'), `${faviconSvg(32).trim()}\n`);
    console.log(`public/favicon.ico: ${ICO_SIZES.join(', ')} px; public/favicon.svg`);
    for (const asset of [...ASSETS, ...SITE_ASSETS]) {
      for (const [i, scale] of asset.scales.entries()) {
        const file = i === 0 ? asset.file : asset.file.replace(/\.png$/, `@${scale}x.png`);
        const tab = await browser.newPage({
          viewport: { width: asset.width, height: asset.height },
          deviceScaleFactor: scale,
        });
        await tab.setContent(page(asset));
        await tab.evaluate(async () => {
          await document.fonts.load('54px LogoFace');
          await document.fonts.ready;
        });
        await tab.locator('svg').screenshot({
          path: join(root, file),
          omitBackground: asset.transparent,
        });
        await tab.close();
        console.log(`${file}: ${asset.width * scale}x${asset.height * scale}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
