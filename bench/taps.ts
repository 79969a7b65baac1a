// Taps, keys and the long list on a phone-sized page with the CPU throttled 4x.
//
// A tap is timed from the press (the pointerdown event's own time stamp) to the end of the first
// frame that shows the next screen drawn and settled: what the screen is for is there (the
// reply behind it drawn, for a screen that asks for one), fully opaque and not moving, and stays
// so. Decorations that load on their own later (a remote logo, an icon font) are not waited
// for. A key is timed as the browser's Event Timing reports an interaction (key down to the
// next paint). The bare app's plain screen change is timed the same way, as the anchor.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { CPU_SLOWDOWN } from './openTime';
import { ALL_PRODUCTS, deviceScript, paidOrder } from './orders';

export const TAP_BUDGET_MS = 200;
export const KEY_BUDGET_MS = 40;
export const LIST_DRAWN_BUDGET_MS = 400;
export const SCROLL_FRAME_BUDGET_MS = 50;

/** How long the page must stay still before a press, and a reached screen stay reached. */
const QUIET_MS = 400;
const HOLD_MS = 300;
/** Event Timing reports nothing shorter: a key without an entry took at most this. */
const EVENT_FLOOR_MS = 16;
/** A person's pace, so that each key is timed on its own. */
const KEY_DELAY_MS = 150;

// Plain page scripts (strings): the test runner's compiler must not rewrite what runs in the page.
// Every frame while a goal is set, its test runs in the frame's animation callback; the end of
// the first frame that shows the state which then lasts is noted (a message posted there runs
// once the frame is done). Between taps, `changed` is when something visible last changed
// (hidden screens do not count), and with `trail` on, what it was. `frames` records the frames'
// times while `counting` is on.
const WATCH = `(() => {
  const bench = (window.__speed = { down: 0, changed: 0, goal: null, keys: new Map(), frames: [], counting: false, trail: null });
  addEventListener('pointerdown', (event) => { bench.down = event.timeStamp; }, true);
  let pending = [];
  let last = 0;
  let scheduled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = ({ data }) => {
    if (bench.goal && bench.goal.seq === data && !bench.goal.met) bench.goal.met = performance.now();
  };
  const elementOf = (node) => (node.nodeType === 1 ? node : node.parentElement);
  const shown = (node) => {
    const element = elementOf(node);
    return !!element && element.isConnected && element.checkVisibility();
  };
  // The element's box, as a key that changes when it moves; empty while it is not shown, or
  // shown through a parent that is still fading in.
  bench.steady = (selector, text) => {
    const element = [...document.querySelectorAll(selector)].find((e) => e.checkVisibility() && (text === undefined || e.textContent === text));
    if (!element) return '';
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.99) return '';
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 ? [box.x, box.y, box.width, box.height].join(',') : '';
  };
  const frame = (at) => {
    scheduled = false;
    const goal = bench.goal;
    if (goal) {
      // The first frame of what then stays: a frame that moves it or loses it starts over.
      const key = goal.test();
      if (!key) {
        goal.key = null;
        goal.met = 0;
      } else if (key !== goal.key) {
        goal.key = key;
        goal.met = 0;
        goal.seq += 1;
        channel.port2.postMessage(goal.seq);
      }
    }
    const seen = pending.filter(shown);
    pending = [];
    if (seen.length) {
      bench.changed = last;
      if (bench.trail) {
        const names = new Set(seen.map((node) => {
          const named = elementOf(node).closest('[aria-label],[data-testid],[role]');
          return named ? named.getAttribute('aria-label') || named.getAttribute('data-testid') || named.getAttribute('role') : elementOf(node).tagName;
        }));
        bench.trail.push([Math.round(last - bench.down), [...names].slice(0, 4).join(' / ')]);
      }
    }
    if (bench.counting) bench.frames.push(at);
    if (goal || bench.counting) schedule();
  };
  const schedule = () => {
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(frame);
    }
  };
  bench.aim = (test) => {
    bench.goal = test ? { test, key: null, seq: 0, met: 0 } : null;
    if (test) schedule();
  };
  bench.count = (on) => {
    bench.counting = on;
    if (on) schedule();
  };
  new MutationObserver((records) => {
    for (const record of records) pending.push(record.target);
    last = performance.now();
    schedule();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId && entry.name.startsWith('key')) {
        bench.keys.set(entry.interactionId, Math.max(bench.keys.get(entry.interactionId) ?? 0, entry.duration));
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/**
 * A page expression: an element matching `selector` (and reading `text`, if given) is on screen
 * and not fading in; its value changes when the element moves.
 */
function steady(selector: string, text?: string): string {
  return `window.__speed.steady(${JSON.stringify(selector)}${text === undefined ? '' : `, ${JSON.stringify(text)}`})`;
}

/** A page expression: nothing matching `selector` is on screen. */
function gone(selector: string): string {
  return `![...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility())`;
}

interface Probe {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/**
 * A page of 360×760, watched, with the page's device identifier set. Pressed with the mouse, as
 * the other figures are: a touch tap in Chromium adds the emulated mouse events before the click
 * (about 150 ms here at 4x, the bare app's alike), which tells nothing about either app.
 */
async function openProbe(browser: Browser, deviceId?: string): Promise<Probe> {
  // Page scripts given as strings are evaluated: past the sandbox's script policy.
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  if (deviceId) await page.addInitScript(deviceScript(deviceId));
  await page.addInitScript(WATCH);
  const cdp = await context.newCDPSession(page);
  return { page, context, cdp };
}

async function throttle(probe: Probe, rate = CPU_SLOWDOWN): Promise<void> {
  await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Called around each timed tap, e.g. to record a profile of it. */
export interface TapHooks {
  before?(name: string, probe: Probe): Promise<void>;
  /** `tap`: the press and the end of the frame it is timed to, on the page's clock. */
  after?(name: string, probe: Probe, tap?: { down: number; end: number }): Promise<void>;
}

/** Taps `target` and waits until `shown` (a page expression) holds, and has held a while. */
async function timeTap(
  probe: Probe,
  name: string,
  target: Locator,
  shown: string,
  hooks: TapHooks = {},
): Promise<number> {
  const { page } = probe;
  await target.waitFor();
  // Whatever the last step left moving ends first.
  await page.waitForFunction(`performance.now() - window.__speed.changed > ${QUIET_MS}`, null, {
    polling: 50,
    timeout: 20000,
  });
  const trail = process.env.BENCH_TRAIL !== undefined;
  await page.evaluate(`window.__speed.down = 0; window.__speed.trail = ${trail ? '[]' : 'null'}`);
  await hooks.before?.(name, probe);
  await page.evaluate(`window.__speed.aim(() => ${shown})`);
  await target.click();
  const reached = await page.waitForFunction(
    `window.__speed.down > 0 && window.__speed.goal.met > 0 && performance.now() - window.__speed.goal.met > ${HOLD_MS} && { down: window.__speed.down, met: window.__speed.goal.met, trail: window.__speed.trail }`,
    null,
    { polling: 50, timeout: 30000 },
  );
  const {
    down,
    met,
    trail: seen,
  } = (await reached.jsonValue()) as {
    down: number;
    met: number;
    trail: [number, string][] | null;
  };
  await page.evaluate('window.__speed.aim(null)');
  // BENCH_TRAIL=1: what changed on screen after the press, to read beside a figure.
  if (seen) console.log(`${name}: ${Math.round(met - down)} ms`, JSON.stringify(seen));
  await hooks.after?.(name, probe, { down, end: met });
  return met - down;
}

/** Taps the field and types `text` at a person's pace; the cost of each key, in order. */
async function timeKeys(probe: Probe, field: Locator, text: string): Promise<number[]> {
  const { page } = probe;
  await field.click();
  await page.waitForTimeout(300);
  const before = (await page.evaluate('[...window.__speed.keys.keys()].pop() ?? 0')) as number;
  await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  await page.waitForTimeout(500);
  const costs = (await page.evaluate(
    `[...window.__speed.keys.entries()].filter(([id]) => id > ${before}).map(([, d]) => d)`,
  )) as number[];
  // Keys quicker than the browser's floor leave no entry.
  while (costs.length < text.length) costs.push(EVENT_FLOOR_MS);
  return costs;
}

// ---------------------------------------------------------------------------------------------

export const APP_TAPS = [
  'lookup → result',
  'result → products',
  '"Comprar" → payment methods',
  '"PIX" → payer form',
  'orders → report',
] as const;
type AppTap = (typeof APP_TAPS)[number];

export const FIELDS = ['plate', 'CPF', 'name', 'e-mail'] as const;
type Field = (typeof FIELDS)[number];

interface AppRun {
  taps: Record<AppTap, number>;
  keys: Record<Field, number[]>;
}

const PLATE = 'ABC1D23';

/** One whole run on a fresh page: the purchase up to the payer form, then a paid report. */
async function appRun(browser: Browser, base: string, hooks: TapHooks = {}): Promise<AppRun> {
  const deviceId = `bench-${crypto.randomUUID()}`;
  await paidOrder(base, deviceId, PLATE, ALL_PRODUCTS);
  const probe = await openProbe(browser, deviceId);
  const { page } = probe;
  const taps = {} as Record<AppTap, number>;
  const keys = {} as Record<Field, number[]>;
  try {
    await page.goto(base);
    const plate = page.getByPlaceholder('PLACA');
    await plate.waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Buscar' }).waitFor();
    await throttle(probe);
    keys.plate = await timeKeys(probe, plate, PLATE);
    // Whatever shows first: the interstitial lies over the result when one has loaded.
    taps['lookup → result'] = await timeTap(
      probe,
      'lookup → result',
      page.getByRole('button', { name: 'Consultar placa' }),
      steady('[data-testid="info-row"]'),
      hooks,
    );
    const ad = page.getByRole('button', { name: 'Fechar anúncio' });
    if (await ad.isVisible()) await ad.click();
    taps['result → products'] = await timeTap(
      probe,
      'result → products',
      page.getByRole('button', { name: 'Liberar informações' }),
      steady('[role="switch"][aria-label="Dados do veículo"]'),
      hooks,
    );
    taps['"Comprar" → payment methods'] = await timeTap(
      probe,
      '"Comprar" → payment methods',
      page.getByRole('button', { name: /^Comprar por R\$ / }),
      steady('[role="dialog"][aria-label="Como deseja pagar?"]'),
      hooks,
    );
    taps['"PIX" → payer form'] = await timeTap(
      probe,
      '"PIX" → payer form',
      page.getByRole('button', { name: 'PIX' }),
      `${gone('[role="dialog"][aria-label="Como deseja pagar?"]')} && ${steady('[role="dialog"][aria-label="Preencha seus dados"]')}`,
      hooks,
    );
    keys.CPF = await timeKeys(probe, page.getByLabel('CPF ou CNPJ'), '52998224725');
    keys.name = await timeKeys(probe, page.getByLabel('Nome completo'), 'Bancada Medidas');
    keys['e-mail'] = await timeKeys(probe, page.getByLabel('E-mail'), 'bancada@example.com');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('tab', { name: 'Consultas' }).click();
    taps['orders → report'] = await timeTap(
      probe,
      'orders → report',
      page.getByRole('button').filter({ hasText: 'BENCH' }).first(),
      `!document.querySelector('[data-testid="section-spinner"]') && ${steady('[role="button"][aria-label="Renajud"]')}`,
      hooks,
    );
    return { taps, keys };
  } finally {
    await probe.context.close();
  }
}

/** The bare app: its field's keys and its plain screen change. */
async function baselineRun(
  browser: Browser,
  base: string,
  hooks: TapHooks = {},
): Promise<{ tap: number; keys: number[] }> {
  const probe = await openProbe(browser);
  const { page } = probe;
  try {
    await page.goto(base);
    const field = page.getByPlaceholder('PLACA');
    await field.waitFor({ timeout: 30000 });
    await throttle(probe);
    const keys = await timeKeys(probe, field, PLATE);
    const tap = await timeTap(
      probe,
      'bare screen change',
      page.getByRole('button', { name: 'Abrir' }).first(),
      steady('[role="heading"]', 'Second'),
      hooks,
    );
    return { tap, keys };
  } finally {
    await probe.context.close();
  }
}

// ---------------------------------------------------------------------------------------------

const LONG_PLATE = 'MUL7A77';
/** The name hooks are given around the scroll through the fines. */
const SCROLL = 'fines scrolled';
export const LONG_FINES = 240;

interface ListRun {
  /** From the tap on "Multas" to the frame that drew the last fine. */
  drawn: number;
  /** Frames while the report scrolls from its top past the last fine, and those over budget. */
  frames: number;
  longFrames: number;
  worstFrame: number;
}

/** The 240-fine report: "Multas" opened, then the report scrolled through to its end. */
async function listRun(
  browser: Browser,
  base: string,
  deviceId: string,
  hooks: TapHooks = {},
): Promise<ListRun> {
  const probe = await openProbe(browser, deviceId);
  const { page, cdp } = probe;
  try {
    await page.goto(base);
    await page.getByRole('tab', { name: 'Consultas' }).click({ timeout: 30000 });
    await page.getByRole('button').filter({ hasText: LONG_PLATE }).first().click();
    await page.getByRole('button', { name: 'Multas', exact: true }).waitFor();
    await page.waitForFunction(`!document.querySelector('[data-testid="section-spinner"]')`);
    await throttle(probe);
    const drawn = await timeTap(
      probe,
      'fines drawn',
      page.getByRole('button', { name: 'Multas', exact: true }),
      `!!document.querySelector('[aria-label^="Infração ${LONG_FINES}:"]')`,
      hooks,
    );
    // From the top, the report is scrolled down past the last fine to its end, two screens a
    // second (the wheel's smooth scroll: Chromium's synthetic touch drag does not move it here).
    const scrollTop = `(() => { const list = document.querySelector('[aria-label^="Infração 1:"]'); let node = list; while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement; return node ? node.scrollTop : -1; })()`;
    await hooks.before?.(SCROLL, probe);
    await page.evaluate('window.__speed.frames = []; window.__speed.count(true)');
    let top = (await page.evaluate(scrollTop)) as number;
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 180,
        y: 400,
        yDistance: -1500,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
      const next = (await page.evaluate(scrollTop)) as number;
      if (next <= top) break;
      top = next;
    }
    await page.evaluate('window.__speed.count(false)');
    await hooks.after?.(SCROLL, probe);
    const frames = (await page.evaluate('window.__speed.frames')) as number[];
    const gaps = frames.slice(1).map((at, i) => at - frames[i]!);
    return {
      drawn,
      frames: gaps.length,
      longFrames: gaps.filter((gap) => gap > SCROLL_FRAME_BUDGET_MS).length,
      worstFrame: Math.max(...gaps),
    };
  } finally {
    await probe.context.close();
  }
}

// ---------------------------------------------------------------------------------------------

export interface SpeedResult {
  taps: Record<AppTap, number[]>;
  keys: Record<Field, number[]>;
  bare: { taps: number[]; keys: number[] };
  list: ListRun[];
}

export async function measureSpeed(
  browser: Browser,
  appBase: string,
  baselineBase: string,
  runs: number,
  hooks: TapHooks = {},
): Promise<SpeedResult> {
  const result: SpeedResult = {
    taps: Object.fromEntries(APP_TAPS.map((t) => [t, []])) as unknown as Record<AppTap, number[]>,
    keys: Object.fromEntries(FIELDS.map((f) => [f, []])) as unknown as Record<Field, number[]>,
    bare: { taps: [], keys: [] },
    list: [],
  };
  const longDevice = `bench-${crypto.randomUUID()}`;
  await paidOrder(appBase, longDevice, LONG_PLATE, [5]);
  // A first run of each warms Chromium itself (its code, not the page's cache).
  await baselineRun(browser, baselineBase);
  await appRun(browser, appBase);
  for (let i = 0; i < runs; i++) {
    const bare = await baselineRun(browser, baselineBase, hooks);
    result.bare.taps.push(bare.tap);
    result.bare.keys.push(...bare.keys);
    const app = await appRun(browser, appBase, hooks);
    for (const tap of APP_TAPS) result.taps[tap].push(app.taps[tap]);
    for (const field of FIELDS) result.keys[field].push(...app.keys[field]);
    result.list.push(await listRun(browser, appBase, longDevice, hooks));
  }
  return result;
}
