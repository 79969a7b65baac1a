// Opening "Multas" and then its first infraction on the report of a 240-fine vehicle, against
// the same on a one-fine vehicle, CPU throttled 4x; runs alternate between the two. Each tap is
// timed as the browser's interaction to next paint.
import { randomUUID } from 'crypto';

import type { Browser, Locator } from 'playwright-core';

import { CPU_SLOWDOWN } from './openTime';
import { deviceScript, paidOrder } from './orders';
import { median } from './report';

export const LONG_REPORT_RATIO_BUDGET = 1.5;
/** The sandbox's vehicles with 240 fines and with one. */
export const LONG = { plate: 'MUL7A77', fines: 240 };
export const SHORT = { plate: 'ABC1234', fines: 1 };

// Interaction to next paint, as the browser's Event Timing reports it: from the tap to the
// first frame painted after its handlers and the render they caused (the later frames that draw
// the rest of a long list are not part of it).
const WATCH_INTERACTIONS = `(() => {
  const longest = (window.__interactions = new Map());
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;
const LAST_INTERACTION = `[...window.__interactions.values()].pop()`;

async function openFinesOnce(
  browser: Browser,
  base: string,
  deviceId: string,
  plate: string,
  fineCount: number,
) {
  // Page scripts given as strings are evaluated: past the sandbox's script policy.
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(deviceScript(deviceId));
    await page.addInitScript(WATCH_INTERACTIONS);
    await page.goto(base);
    await page.getByRole('tab', { name: 'Consultas' }).click({ timeout: 20000 });
    await page.getByText(plate).first().click();
    const fines = page.getByRole('button', { name: 'Multas', exact: true });
    await fines.waitFor();
    // Every section has its answer: no bar is loading any more.
    await page.waitForFunction(`!document.querySelector('[data-testid="section-spinner"]')`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tap = async (target: Locator, shown: Locator): Promise<number> => {
      const before = (await page.evaluate('window.__interactions.size')) as number;
      await target.click();
      await shown.waitFor();
      await page.waitForFunction(`window.__interactions.size > ${before}`);
      return (await page.evaluate(LAST_INTERACTION)) as number;
    };
    const bar = await tap(fines, page.locator('[aria-label^="Infração 1:"]'));
    // The list draws a screenful at once and the rest a frame at a time; the infraction is
    // tapped once all are drawn, so that each tap is timed on its own.
    await page.getByRole('button', { name: new RegExp(`^Infração ${fineCount}:`) }).waitFor();
    await page.waitForTimeout(300);
    const infraction = await tap(
      page.getByRole('button', { name: /^Infração 1:/ }),
      page.locator('[data-testid="row"], [data-testid="row-striped"]').first(),
    );
    return { bar, infraction };
  } finally {
    await context.close();
  }
}

interface Taps {
  bar: number;
  infraction: number;
}

export interface LongReportResult {
  /** Medians: the sum of the two taps, and each tap. */
  long: Taps & { total: number };
  short: Taps & { total: number };
  ratio: number;
}

function medians(list: Taps[]) {
  return {
    total: median(list.map((t) => t.bar + t.infraction)),
    bar: median(list.map((t) => t.bar)),
    infraction: median(list.map((t) => t.infraction)),
  };
}

export async function measureLongReport(
  browser: Browser,
  base: string,
  runs: number,
): Promise<LongReportResult> {
  const longDevice = `bench-${randomUUID()}`;
  const shortDevice = `bench-${randomUUID()}`;
  await paidOrder(base, longDevice, LONG.plate, [5]);
  await paidOrder(base, shortDevice, SHORT.plate, [5]);
  const long: Taps[] = [];
  const short: Taps[] = [];
  await openFinesOnce(browser, base, shortDevice, SHORT.plate, SHORT.fines);
  for (let i = 0; i < runs; i++) {
    long.push(await openFinesOnce(browser, base, longDevice, LONG.plate, LONG.fines));
    short.push(await openFinesOnce(browser, base, shortDevice, SHORT.plate, SHORT.fines));
  }
  const result = { long: medians(long), short: medians(short) };
  return { ...result, ratio: result.long.total / result.short.total };
}
