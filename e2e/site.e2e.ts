// The web app as a site: what its head promises (names, icons, colours, the link preview) is
// there and true, Chromium's own installability check has nothing to say, and the desktop
// checkout is covered by its picture.
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { checkout, openApp, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});

/** The size a PNG file says it has (its IHDR chunk). */
function pngSize(bytes: Buffer): [number, number] {
  // The signature's first byte is not a letter; the three after it spell PNG. Checking them stops
  // another kind of file from yielding meaningless sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR is the first chunk, so the width follows 8 bytes of signature, 4 of length and 4 of chunk
  // type, at offset 16. The height comes 4 bytes later; both are big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function fetchBytes(path: string): Promise<{ type: string; bytes: Buffer }> {
  // A relative path resolves against the served site, while an absolute address is used as it
  // stands.
  const response = await fetch(new URL(path, baseUrl()));
  // The path is compared along with the status only so that a failure names the file that could
  // not be fetched.
  expect([path, response.status]).toEqual([path, 200]);
  return {
    type: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Playwright's strict mode makes this fail when two tags match, so a duplicated tag is caught as
 * well as an absent one. An element without the attribute gives null.
 */
const head = (page: Page, selector: string, attribute: string) =>
  page.locator(`head ${selector}`).getAttribute(attribute);

describe('the site', () => {
  it('is installable: a manifest in Portuguese with its icons, a worker, nothing Chromium objects to', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openApp(page);
    // The check also looks for the page's service worker, registered once the app is idle.
    await page.evaluate('navigator.serviceWorker.ready');
    // Installability is asked over the DevTools protocol, which exists only in Chromium-based
    // browsers.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Every automation context is incognito: that one says nothing about the page.
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);

    const { bytes, type } = await fetchBytes((await head(page, 'link[rel="manifest"]', 'href'))!);
    expect(type).toMatch(/^application\/manifest\+json/);
    const manifest = JSON.parse(bytes.toString('utf8')) as {
      name: string;
      short_name: string;
      lang: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // Only the listed members are pinned; the manifest may hold others without failing here.
    expect(manifest).toMatchObject({
      short_name: 'Ravelim',
      lang: 'pt-BR',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#304E75',
      background_color: '#F3FAFD',
    });
    expect(manifest.name).toMatch(/^Ravelim: consulta veicular/);
    // Each icon is the size it says.
    for (const icon of manifest.icons) {
      const [w, h] = pngSize((await fetchBytes(icon.src)).bytes);
      expect([icon.src, `${w}x${h}`]).toEqual([icon.src, icon.sizes]);
    }
    // Sorting makes the manifest's order irrelevant, but the set is exact: an extra, repeated or
    // missing icon fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it('names its colour, its description, its tab icons and a link preview with a picture', async () => {
    const { page } = await openPhone(browser);
    // The head is complete once the document is parsed, so there is no need to wait for the full
    // load.
    await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
    expect(await head(page, 'meta[name="theme-color"]', 'content')).toBe('#304E75');
    expect(await head(page, 'meta[name="description"]', 'content')).toMatch(/placa/);

    // Two icon links are told apart by their attributes: this one by having `sizes`, the SVG below
    // by its type.
    const ico = await fetchBytes((await head(page, 'link[rel="icon"][sizes]', 'href'))!);
    // An ICO file holding three PNG pictures (16, 32 and 48 pixels).
    expect([
      ico.bytes.readUInt16LE(0),
      ico.bytes.readUInt16LE(2),
      ico.bytes.readUInt16LE(4),
    ]).toEqual([0, 1, 3]);
    // Directory entries start at byte 6 and take 16 bytes each, with the width first, so bytes 6,
    // 22 and 38 hold 16, 32 and 48.
    expect([0, 1, 2].map((i) => ico.bytes[6 + i * 16])).toEqual([16, 32, 48]);
    const svg = await fetchBytes(
      (await head(page, 'link[rel="icon"][type="image/svg+xml"]', 'href'))!,
    );
    expect(svg.type).toMatch(/^image\/svg\+xml/);
    expect(svg.bytes.toString('utf8')).toMatch(/^<svg /);
    const touch = await fetchBytes((await head(page, 'link[rel="apple-touch-icon"]', 'href'))!);
    expect(pngSize(touch.bytes)).toEqual([180, 180]);

    const og = (property: string) => head(page, `meta[property="${property}"]`, 'content');
    expect(await og('og:title')).toMatch(/^Ravelim/);
    expect(await og('og:locale')).toBe('pt_BR');
    expect(await og('og:description')).toMatch(/placa/);
    // The declared width and height are compared with the picture's real ones, so replacing the
    // file without updating its tags fails.
    const picture = await fetchBytes((await og('og:image'))!);
    expect(pngSize(picture.bytes)).toEqual([
      Number(await og('og:image:width')),
      Number(await og('og:image:height')),
    ]);
    expect(await head(page, 'meta[name="twitter:card"]', 'content')).toBe('summary_large_image');
    expect(await head(page, 'meta[name="twitter:image"]', 'content')).toBe(await og('og:image'));
    await page.close();
  });
});

describe('the checkout on a desktop window', () => {
  it.each([
    [1280, 800],
    [1920, 1080],
  ])(
    'is covered by its picture at %i×%i',
    async (width, height) => {
      // A context of its own sets the desktop viewport; closing it at the end also closes the
      // page.
      const context = await browser.newContext({ viewport: { width, height } });
      const page = await context.newPage();
      await openApp(page);
      await searchPlate(page, 'ABC1D23');
      await checkout(page, []);
      // The picture's own box: the element that carries it as its background.
      const box = (await page.evaluate(`(() => {
      const page = document.querySelector('[data-testid="checkout-background"]');
      const art = [...page.querySelectorAll('*')].find((n) => n.style.backgroundImage.includes('homeBG'));
      const r = art.getBoundingClientRect();
      const p = page.getBoundingClientRect();
      return { left: r.left - p.left, top: r.top - p.top, width: r.width, height: r.height, pageWidth: p.width, pageHeight: p.height, size: getComputedStyle(art).backgroundSize };
    })()`)) as Record<string, number | string>;
      // The offsets are measured from the checkout background element, so 0, 0 with that element's
      // width and height means the picture fills it exactly, wherever the page is scrolled.
      expect(box).toMatchObject({
        left: 0,
        top: 0,
        width: box.pageWidth,
        height: box.pageHeight,
        size: 'cover',
      });
      // Filling its parent would prove little if the parent were narrow, so the parent's width is
      // tied to the window's.
      expect(box.pageWidth).toBe(width);
      await page.evaluate('document.fonts.ready');
      // The screenshot is saved for a person to look at and is compared with nothing. Waiting for
      // the fonts first keeps fallback text out of it.
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/checkout-${width}.png` });
      await context.close();
    },
    60000,
  );
});
