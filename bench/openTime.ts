// Open time in Chromium at 360x760: first contentful paint, the moment the plate field takes
// input (after the splash), and the bytes transferred until then. Two profiles: localhost with the
// CPU throttled 4x, and a phone's network (150 ms round trip, 1.6 Mbps down, 750 kbps up) on the
// same CPU. The bare app's first screen, with the same kind of field, is the anchor; runs
// alternate between the two so drift hits both alike.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median } from './report';

export const CPU_SLOWDOWN = 4;
export const FCP_RATIO_BUDGET = 0.3;

export interface Profile {
  name: string;
  /** Chromium's network emulation; none on localhost. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const LOCALHOST: Profile = { name: 'localhost' };
export const PHONE: Profile = {
  name: 'phone network',
  // Bytes per second: 1.6 Mbps down, 750 kbps up.
  network: { latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 },
};

// Plain page scripts (strings): the test runner's compiler must not rewrite what runs in the page.
// Records the first frame in which the field is on top where a tap would land, and the bytes of
// every response complete by then (the page and each resource, headers included).
const WATCH_FIELD = `(() => {
  const bench = (window.__bench = {});
  const check = () => {
    const field = document.querySelector('input[placeholder="PLACA"]');
    if (field && !field.disabled) {
      const box = field.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === field) {
        const at = performance.now();
        const done = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
        bench.bytes = done.reduce((sum, entry) => sum + entry.transferSize, 0);
        bench.requests = done.length;
        bench.interactive = at;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface OpenTimes {
  fcp: number;
  interactive: number;
  bytes: number;
  requests: number;
}

async function throttledPage(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  // The sandbox's policy forbids evaluated strings; the bench's page scripts are such strings.
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page };
}

/** One cold load (fresh context, empty cache). */
async function openOnce(
  browser: Browser,
  url: string,
  profile: Profile = LOCALHOST,
): Promise<OpenTimes> {
  const { context, page } = await throttledPage(browser, profile);
  try {
    await page.addInitScript(WATCH_FIELD);
    await page.goto(url, { timeout: 60000 });
    const fcp = `performance.getEntriesByName('first-contentful-paint')[0]`;
    // The paint entry is reported once the frame is on screen, which can be after the field.
    await page.waitForFunction(`window.__bench.interactive !== undefined && ${fcp}`, null, {
      timeout: 60000,
      polling: 100,
    });
    const times = (await page.evaluate(
      `({ fcp: ${fcp}.startTime, interactive: window.__bench.interactive, bytes: window.__bench.bytes, requests: window.__bench.requests })`,
    )) as OpenTimes;
    // The moment counted is only worth something if the field then really takes the text.
    const field = page.getByPlaceholder('PLACA');
    await field.pressSequentially('ABC1D23');
    const value = await field.inputValue();
    if (value.replace(/[^A-Z0-9]/gi, '') !== 'ABC1D23') {
      throw new Error(`the plate field took "${value}"`);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Median, lowest and highest of one figure over the runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

type OpenSpread = Record<keyof OpenTimes, Spread>;

export interface OpenTimeResult {
  profile: Profile;
  app: OpenSpread;
  baseline: OpenSpread;
  runs: number;
}

function summary(list: OpenTimes[]): OpenSpread {
  const of = (key: keyof OpenTimes) => spread(list.map((t) => t[key]));
  return {
    fcp: of('fcp'),
    interactive: of('interactive'),
    bytes: of('bytes'),
    requests: of('requests'),
  };
}

export async function measureOpenTimes(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  runs: number,
  profile: Profile = LOCALHOST,
): Promise<OpenTimeResult> {
  const app: OpenTimes[] = [];
  const baseline: OpenTimes[] = [];
  // A first load of each warms Chromium itself (its code, not the page's cache).
  await openOnce(browser, baselineUrl, profile);
  await openOnce(browser, appUrl, profile);
  for (let i = 0; i < runs; i++) {
    baseline.push(await openOnce(browser, baselineUrl, profile));
    app.push(await openOnce(browser, appUrl, profile));
  }
  return { profile, app: summary(app), baseline: summary(baseline), runs };
}

// Share of pixels whose colour differs by more than a faint tint between two screenshots.
const PIXEL_DIFF = `async ([a, b]) => {
  const load = (src) => new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = reject;
    image.src = 'data:image/png;base64,' + src;
  });
  const [first, second] = await Promise.all([load(a), load(b)]);
  const pixels = (image) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const p = pixels(first);
  const q = pixels(second);
  let differing = 0;
  for (let i = 0; i < p.length; i += 4) {
    const d = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
    if (d > 24) differing++;
  }
  return differing / (p.length / 4);
}`;

/** Budget for the hand-over: the two frames may differ in this share of pixels (anti-aliasing). */
export const HANDOVER_DIFF_BUDGET = 0.005;

/**
 * The static first frame (the page without its script) against the splash's own first frame
 * (clock stopped as the splash mounts, the static frame hidden, the faces loaded as they are by
 * the time the bundle has run).
 */
export async function measureHandover(browser: Browser, appUrl: string): Promise<number> {
  const viewport = { width: 360, height: 760 };
  const still = await browser.newContext({ viewport, javaScriptEnabled: false });
  const stillPage = await still.newPage();
  await stillPage.goto(appUrl);
  await stillPage.waitForLoadState('load');
  const staticShot = (await stillPage.screenshot()).toString('base64');
  await still.close();

  const live = await browser.newContext({ viewport, bypassCSP: true });
  const page = await live.newPage();
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('splash').waitFor({ timeout: 30000 });
  // A moment ahead: pausing in the past is refused, and this page is busy.
  await page.clock.pauseAt(((await page.evaluate('Date.now()')) as number) + 100);
  await page.addStyleTag({ content: '#first-frame { display: none !important; }' });
  await page.waitForFunction(
    `[...document.querySelectorAll('#root [style*="background-image"]')].length >= 2`,
  );
  // The pictures are decoded from the cache within a frame or two.
  await page.evaluate('document.fonts.ready');
  await page.waitForTimeout(300);
  const splashShot = (await page.screenshot()).toString('base64');
  const diff = (await page.evaluate(
    `(${PIXEL_DIFF})(${JSON.stringify([staticShot, splashShot])})`,
  )) as number;
  await live.close();
  return diff;
}
