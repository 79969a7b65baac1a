import { execFileSync } from 'child_process';

import { type Browser, chromium } from 'playwright-core';

import { openContext, PHONE, type Pointer, type Viewport } from './input';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
  return url;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized page that collects page errors and console lines for the test to check: pressed
 * with the mouse unless `pointer` says touch, 360×760 unless `viewport` says otherwise.
 */
export async function openPhone(
  browser: Browser,
  pointer: Pointer = 'mouse',
  viewport: Viewport = PHONE,
) {
  return openContext(browser, pointer, viewport);
}
