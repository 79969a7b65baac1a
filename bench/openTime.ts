// Open time in Chromium at 360x760 with the CPU throttled 4x: first contentful paint, and the
// moment the plate field takes input (after the splash). The bare app's first screen, with the
// same kind of field, is the anchor; runs alternate between the two so drift hits both alike.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median } from './report';

export const CPU_SLOWDOWN = 4;
export const FCP_RATIO_BUDGET = 0.3;
/** The plate field may come this long after the bare app's first screen, times the ratio. */
export const SPLASH_MS = 3000;
export const FIRST_SCREEN_RATIO_BUDGET = 1.2;

// Plain page scripts (strings): the test runner's compiler must not rewrite what runs in the page.
// Records the first frame in which the field is on top where a tap would land.
const WATCH_FIELD = `(() => {
  const bench = (window.__bench = {});
  const check = () => {
    const field = document.querySelector('input[placeholder="PLACA"]');
    if (field && !field.disabled) {
      const box = field.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === field) {
        bench.interactive = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

export interface OpenTimes {
  fcp: number;
  interactive: number;
}

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One cold load (fresh context, empty cache). */
export async function openOnce(browser: Browser, url: string): Promise<OpenTimes> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(WATCH_FIELD);
    await page.goto(url);
    const fcp = `performance.getEntriesByName('first-contentful-paint')[0]`;
    // The paint entry is reported once the frame is on screen, which can be after the field.
    await page.waitForFunction(`window.__bench.interactive !== undefined && ${fcp}`, null, {
      timeout: 30000,
      polling: 100,
    });
    const times = (await page.evaluate(
      `({ fcp: ${fcp}.startTime, interactive: window.__bench.interactive })`,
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

export interface OpenTimeResult {
  app: OpenTimes;
  baseline: OpenTimes;
  runs: number;
}

export async function measureOpenTimes(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  runs: number,
): Promise<OpenTimeResult> {
  const app: OpenTimes[] = [];
  const baseline: OpenTimes[] = [];
  // A first load of each warms Chromium itself (its code, not the page's cache).
  await openOnce(browser, baselineUrl);
  await openOnce(browser, appUrl);
  for (let i = 0; i < runs; i++) {
    baseline.push(await openOnce(browser, baselineUrl));
    app.push(await openOnce(browser, appUrl));
  }
  const summary = (list: OpenTimes[]): OpenTimes => ({
    fcp: median(list.map((t) => t.fcp)),
    interactive: median(list.map((t) => t.interactive)),
  });
  return { app: summary(app), baseline: summary(baseline), runs };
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
 * (clock stopped as the splash mounts, the static frame hidden, the fonts held back as they are
 * when the splash first draws).
 */
export async function measureHandover(browser: Browser, appUrl: string): Promise<number> {
  const viewport = { width: 360, height: 760 };
  const still = await browser.newContext({ viewport, javaScriptEnabled: false });
  const stillPage = await still.newPage();
  await stillPage.goto(appUrl);
  await stillPage.waitForLoadState('load');
  const staticShot = (await stillPage.screenshot()).toString('base64');
  await still.close();

  const live = await browser.newContext({ viewport });
  const page = await live.newPage();
  await page.route(/\.ttf(\?|$)/, (route) => route.abort());
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('splash').waitFor({ timeout: 30000 });
  await page.clock.pauseAt(((await page.evaluate('Date.now()')) as number) + 5);
  await page.addStyleTag({ content: '#first-frame { display: none !important; }' });
  await page.waitForFunction(
    `[...document.querySelectorAll('#root [style*="background-image"]')].length >= 2`,
  );
  // The pictures are decoded from the cache within a frame or two.
  await page.waitForTimeout(300);
  const splashShot = (await page.screenshot()).toString('base64');
  const diff = (await page.evaluate(
    `(${PIXEL_DIFF})(${JSON.stringify([staticShot, splashShot])})`,
  )) as number;
  await live.close();
  return diff;
}
