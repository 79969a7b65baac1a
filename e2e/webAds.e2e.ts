// Ads in a release of the web build: Google's publisher tag when the units are set (its script
// answered here by a local stand-in, never the network), no ad space at all without them. The
// development placeholders of dist/ are what the other journeys close and look past.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Server } from '../bench/serve';
import { launch } from './browser';
import { press } from './input';
import { openApp, searchPlate } from './journey';
import { buildSite, RELEASE_SETTINGS, serveSite, sitePort } from './sites';

const GPT_SCRIPT = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
const BANNER_UNIT = '/1234567/ravelim-banner';
const INTERSTITIAL_UNIT = '/1234567/ravelim-interstitial';

// A stand-in for the tag with the calls the app makes: it records them and fills every slot.
const TAG_STUB = `(function () {
  var seen = (window.__tag = { config: [], slots: [], displayed: [], destroyed: 0, safeFrame: null, services: 0 });
  var listeners = {};
  function Slot(unit, sizes, div, format) { this.unit = unit; this.sizes = sizes; this.div = div; this.format = format; this.config = {}; this.mapping = null; }
  Slot.prototype.addService = function () { return this; };
  Slot.prototype.setConfig = function (c) { Object.assign(this.config, c); return this; };
  Slot.prototype.defineSizeMapping = function (m) { this.mapping = m; return this; };
  var pubads = {
    addEventListener: function (name, fn) { (listeners[name] = listeners[name] || []).push(fn); return pubads; },
    setForceSafeFrame: function (v) { seen.safeFrame = v; return pubads; },
  };
  var tag = window.googletag;
  var queued = tag.cmd;
  tag.enums = { OutOfPageFormat: { INTERSTITIAL: 5 } };
  tag.pubads = function () { return pubads; };
  tag.setConfig = function (c) { seen.config.push(c); };
  tag.enableServices = function () { seen.services++; };
  tag.sizeMapping = function () { var list = []; return { addSize: function (v, s) { list.push([v, s]); return this; }, build: function () { return list; } }; };
  tag.defineSlot = function (unit, sizes, div) { var s = new Slot(unit, sizes, div); seen.slots.push(s); return s; };
  tag.defineOutOfPageSlot = function (unit, format) { var s = new Slot(unit, null, null, format); seen.slots.push(s); return s; };
  tag.display = function (slot) {
    seen.displayed.push(slot.unit);
    setTimeout(function () {
      if (slot.div) {
        var ad = document.createElement('div');
        ad.textContent = 'Anúncio de teste';
        ad.style.cssText = 'width:320px;height:50px;background:#ccc';
        document.getElementById(slot.div).appendChild(ad);
      }
      (listeners.slotOnload || []).forEach(function (fn) { fn({ slot: slot }); });
    }, 50);
  };
  tag.destroySlots = function (list) { seen.destroyed += list.length; return true; };
  tag.cmd = { push: function () { for (var i = 0; i < arguments.length; i++) arguments[i](); return 0; } };
  for (var i = 0; i < queued.length; i++) queued[i]();
})();`;

interface Seen {
  config: object[];
  slots: { unit: string; sizes: unknown; div: string | null; format?: number; config: object }[];
  displayed: string[];
  destroyed: number;
  safeFrame: boolean | null;
  services: number;
}

let browser: Browser;
const servers: Server[] = [];

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  for (const server of servers) server.stop();
});

/** A phone-sized page where nothing leaves this machine, and the tag's script is the stand-in. */
async function guardedPage(): Promise<{
  context: BrowserContext;
  page: Page;
  tagAsked: number[];
  outside: string[];
}> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
  const tagAsked: number[] = [];
  const outside: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  await context.route(GPT_SCRIPT, (route) => {
    tagAsked.push(Date.now());
    return route.fulfill({ contentType: 'application/javascript', body: TAG_STUB });
  });
  return { context, page: await context.newPage(), tagAsked, outside };
}

/** Where the vehicle card starts below the header, on the result of a lookup. */
async function cardTop(page: Page): Promise<number> {
  await searchPlate(page, 'ABC1D23');
  const card = await page.getByText('ABC1D23', { exact: true }).first().boundingBox();
  return card!.y;
}

describe('a release of the web build', () => {
  it("shows the publisher tag's banner and web interstitial for its units, asking for non-personalised ads, after the first screen", async () => {
    const dir = buildSite('release-ads', {
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_BANNER_AD_UNIT_WEB: BANNER_UNIT,
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_WEB: INTERSTITIAL_UNIT,
    });
    const server = await serveSite(dir, sitePort(2));
    servers.push(server);
    const { context, page, tagAsked, outside } = await guardedPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    await page.waitForFunction('window.__tag && window.__tag.displayed.length > 0');
    // Asked once, and only once the splash (3000 ms from the first paint) had ended.
    expect(tagAsked).toHaveLength(1);
    const [asked, splashEnd] = (await page.evaluate(`[
      performance.getEntriesByName(${JSON.stringify(GPT_SCRIPT)})[0].startTime,
      performance.getEntriesByName('first-contentful-paint')[0].startTime + 3000,
    ]`)) as number[];
    expect(asked).toBeGreaterThanOrEqual(splashEnd!);

    await searchPlate(page, 'ABC1D23');
    // No placeholder in a release: the result opens without an overlay of the app's own.
    await expect(page.getByText('Publicidade').count()).resolves.toBe(0);
    await page.getByText('Anúncio de teste').waitFor();
    const seen = (await page.evaluate('window.__tag')) as Seen;
    expect(seen.config).toContainEqual(
      expect.objectContaining({ privacyTreatments: { treatments: ['disablePersonalization'] } }),
    );
    expect(seen.safeFrame).toBe(true);
    expect(seen.services).toBe(1);
    const interstitial = seen.slots.find((slot) => slot.unit === INTERSTITIAL_UNIT);
    expect(interstitial).toMatchObject({
      format: 5,
      config: { interstitial: { triggers: { unhideWindow: true, navBar: true } } },
    });
    const banner = seen.slots.find((slot) => slot.unit === BANNER_UNIT)!;
    expect(banner.div).toMatch(/^ad-/);
    expect(seen.displayed.sort()).toEqual([BANNER_UNIT, INTERSTITIAL_UNIT].sort());

    // Leaving the result frees its slot; the next result has one of its own.
    await press(page.getByRole('button', { name: 'Voltar' }).last());
    await page.waitForFunction('window.__tag.destroyed === 1');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('shows no ad and keeps no room for one without ad units, and never asks for the tag', async () => {
    const dir = buildSite('release', RELEASE_SETTINGS);
    const server = await serveSite(dir, sitePort(1));
    servers.push(server);
    const { context, page, tagAsked, outside } = await guardedPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    const top = await cardTop(page);
    await expect(page.getByTestId('banner-ad').count()).resolves.toBe(0);
    await expect(page.getByText('Publicidade').count()).resolves.toBe(0);
    // A second lookup, when a phone would show its interstitial: still nothing.
    await press(page.getByRole('button', { name: 'Voltar' }).last());
    await searchPlate(page, 'ABC1D23');
    await expect(page.getByRole('button', { name: 'Fechar anúncio' }).count()).resolves.toBe(0);
    expect(tagAsked).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();

    // The development build draws its placeholder banner where the release keeps nothing.
    const dev = await guardedPage();
    await openApp(dev.page);
    const devTop = await cardTop(dev.page);
    const placeholder = await dev.page.getByTestId('banner-ad').boundingBox();
    expect(devTop - top).toBe(placeholder!.height + 8);
    await dev.context.close();
  }, 120000);
});
