// The page's JS heap while the report's PDF (10 MB here) is shared, and after, on the browser's
// own path (a download: Debian's Chromium has no share sheet) and on a share sheet's.
import { randomUUID } from 'crypto';

import type { Browser } from 'playwright-core';

import { deviceScript, paidOrder } from './orders';

export const PDF_BYTES = 10_000_000;
/** The heap may grow by this many times the file during the share... */
export const PEAK_RATIO_BUDGET = 4;
/** ...and must come back within this share of the file after it. */
export const AFTER_RATIO_BUDGET = 0.1;

function bigPdf(): Buffer {
  const head = Buffer.from('%PDF-1.4\n%bench\n', 'latin1');
  const tail = Buffer.from('\n%%EOF\n', 'latin1');
  const body = Buffer.alloc(PDF_BYTES - head.length - tail.length, 0x20);
  return Buffer.concat([head, body, tail]);
}

// A share sheet that takes the file and, like a real one, keeps it a moment.
const SHARE_SHEET = `Object.assign(navigator, {
  canShare: () => true,
  share: (data) => new Promise((resolve) => { window.__shared = data.files[0].size; setTimeout(resolve, 300); }),
})`;

export interface MemoryResult {
  path: 'download' | 'share sheet';
  before: number;
  peak: number;
  after: number;
}

async function shareOnce(
  browser: Browser,
  base: string,
  deviceId: string,
  path: MemoryResult['path'],
): Promise<MemoryResult> {
  // Page scripts given as strings are evaluated: past the sandbox's script policy.
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const pdf = bigPdf();
  try {
    await page.addInitScript(deviceScript(deviceId));
    if (path === 'share sheet') await page.addInitScript(SHARE_SHEET);
    await page.route(/\/products\/pdf\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
    );
    await page.goto(base);
    await page.getByRole('tab', { name: 'Consultas' }).click({ timeout: 20000 });
    await page.getByText('ABC1D23').first().click();
    const button = page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    await button.waitFor();
    await page.waitForFunction(`!document.querySelector('[data-testid="section-spinner"]')`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const used = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const settled = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return used();
    };
    const before = await settled();
    let peak = before;
    let sharing = true;
    const sampler = (async () => {
      while (sharing) {
        peak = Math.max(peak, await used());
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const download = path === 'download' ? page.waitForEvent('download') : undefined;
    await button.click();
    if (download) await (await download).path();
    else await page.waitForFunction('window.__shared !== undefined');
    await page.waitForFunction(
      `!document.querySelector('[aria-label="Compartilhar relatório em PDF"][aria-disabled="true"]')`,
    );
    sharing = false;
    await sampler;
    // The page lets go of the Blob's address 10 s after a download (see pdfShare.web.ts).
    await page.waitForTimeout(path === 'download' ? 10500 : 500);
    const after = await settled();
    return { path, before, peak, after };
  } finally {
    await context.close();
  }
}

export async function measurePdfMemory(browser: Browser, base: string): Promise<MemoryResult[]> {
  const deviceId = `bench-${randomUUID()}`;
  await paidOrder(base, deviceId, 'ABC1D23', [1]);
  return [
    await shareOnce(browser, base, deviceId, 'download'),
    await shareOnce(browser, base, deviceId, 'share sheet'),
  ];
}
