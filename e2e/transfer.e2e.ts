// What the first load sends over the wire, and what the first frame promises: the bundle
// compressed, the faces as small WOFF2 files and no icon font, the home screen's requests as
// they were, the splash's 3000 ms counted from the page's first frame, and text that stays
// readable when a face never arrives.
import { get } from 'http';

import type { Browser, Page, Response } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { expectedPhases } from './requestJourney';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function apiRecord(method = 'GET'): Promise<{ method: string; path: string }[]> {
  const reply = await fetch(`${baseUrl()}/sandbox/requests`, { method });
  const text = await reply.text();
  return text ? JSON.parse(text) : [];
}

/** Loads the app and waits for the home screen, with every response of the load. */
async function openHome(page: Page): Promise<Response[]> {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(baseUrl());
  // Drawn beneath the splash ahead of time, the tabs are shown (and exposed) when it ends.
  await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 30000 });
  await page.evaluate('document.fonts.ready');
  return responses;
}

const pathOf = (response: Response) => new URL(response.url()).pathname;

describe('what the first load sends', () => {
  it('sends the bundle compressed, the faces as WOFF2 subsets, no icon font, and the home screen asks what it always asked', async () => {
    await apiRecord('DELETE');
    const { page, errors } = await openPhone(browser);
    const responses = await openHome(page);
    // The home screen's own requests come after it shows.
    await page.waitForTimeout(1500);

    const scripts = responses.filter((r) => pathOf(r).endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect([pathOf(script), await script.headerValue('content-encoding')]).toEqual([
        pathOf(script),
        expect.stringMatching(/^(br|gzip)$/),
      ]);
    }

    const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(pathOf(r)));
    expect(fonts.filter((r) => !pathOf(r).endsWith('.woff2')).map(pathOf)).toEqual([]);
    expect(fonts.map(pathOf).sort()).toEqual([
      expect.stringMatching(/^\/assets\/fonts\/Montserrat-Bold\.[0-9a-f]{16}\.woff2$/),
      expect.stringMatching(/^\/assets\/fonts\/Montserrat-Medium\.[0-9a-f]{16}\.woff2$/),
      expect.stringMatching(/^\/assets\/fonts\/Montserrat-Regular\.[0-9a-f]{16}\.woff2$/),
    ]);
    for (const font of fonts) expect((await font.body()).length).toBeLessThan(40000);
    // Icons are drawn, not typed in a font: no icon face was ever declared.
    const faces = (await page.evaluate(
      '[...document.fonts].map((face) => face.family.replace(/"/g, ""))',
    )) as string[];
    expect(faces.filter((family) => !family.startsWith('Montserrat-'))).toEqual([]);
    await expect(page.locator('#root svg').count()).resolves.toBeGreaterThan(0);

    const home = expectedPhases('')[0]!;
    const asked = (await apiRecord()).map((r) => `${r.method} ${r.path}`).sort();
    expect(asked).toEqual(home.requests);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it.each([
    ['without Accept-Encoding', {}],
    ['with Accept-Encoding: identity', { 'accept-encoding': 'identity' }],
  ])('sends the plain bundle %s', async (_, headers) => {
    const page = await (
      await fetch(baseUrl(), { headers: { 'accept-encoding': 'identity' } })
    ).text();
    // The entry bundle, which holds the modules (the small chunks before it may hold none).
    const script = page.match(/src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)?.[1];
    expect(script).toBeDefined();
    const reply = await new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
      get(`${baseUrl()}${script}`, { headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body }));
      }).on('error', reject);
    });
    expect(reply.encoding).toBeUndefined();
    expect(reply.body).toContain('__d(');
  });
});

describe('the first frame and the splash', () => {
  it('ends the splash 3000 ms after the first frame even when the bundle is late, the tabs unseen and silent till then', async () => {
    await apiRecord('DELETE');
    const { page, errors } = await openPhone(browser);
    // The bundle arrives well after the first frame, as on a slow network.
    await page.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.addInitScript(`(() => {
      const seen = (window.__splash = { fieldShownBefore: false });
      new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splash"]');
        if (splash && seen.mounted === undefined) seen.mounted = performance.now();
        if (!splash && seen.mounted !== undefined && seen.ended === undefined) {
          seen.ended = performance.now();
        }
        // Drawn beneath the splash, the field must be neither seen nor reachable before its end.
        const field = document.querySelector('input[placeholder="PLACA"]');
        if (field && seen.ended === undefined) {
          const box = field.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          let shown = hit === field;
          for (let node = field; node && !shown; node = node.parentElement) {
            if (getComputedStyle(node).opacity === '0') break;
            if (node === document.body) shown = true;
          }
          if (shown) seen.fieldShownBefore = true;
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    })()`);
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 30000 });
    const seen = (await page.evaluate(`({
      ...window.__splash,
      firstFrame: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      api: performance.getEntriesByType('resource')
        .filter((e) => !/\\/(assets|_expo)\\/|\\.\\w+$/.test(new URL(e.name).pathname))
        .map((e) => e.startTime),
    })`)) as {
      mounted: number;
      ended: number;
      firstFrame: number;
      fieldShownBefore: boolean;
      api: number[];
    };
    expect(seen.mounted - seen.firstFrame).toBeGreaterThan(1500);
    // Counted from the app's start it would end 3000 ms after `mounted`, past 4500 ms.
    expect(seen.ended - seen.firstFrame).toBeGreaterThanOrEqual(2990);
    expect(seen.ended - seen.firstFrame).toBeLessThan(4400);
    expect(seen.fieldShownBefore).toBe(false);
    expect(seen.api.length).toBeGreaterThan(0);
    // Its timer counts from the first frame: nothing is asked before the end of its 3000 ms.
    expect(seen.api.filter((start) => start < seen.firstFrame + 2999)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it.each([
    ['never arrive', 'abort'],
    ['come late', 'delay'],
  ] as const)(
    'draws the text at once in the system face when the faces %s',
    async (_, how) => {
      const { page, errors } = await openPhone(browser);
      await page.route(/\.woff2$/, async (route) => {
        if (how === 'abort') return route.abort();
        await new Promise((resolve) => setTimeout(resolve, 8000).unref());
        // The page may be gone by then.
        await route.continue().catch(() => undefined);
      });
      // The page's load may wait for the faces: the home screen comes before that.
      await page.goto(baseUrl(), { waitUntil: 'commit' });
      await page.getByPlaceholder('PLACA').waitFor({ timeout: 30000 });
      // The tab label's box has the width of its text: nothing is held invisible.
      const label = page.getByRole('tab', { name: 'Buscar' }).getByText('Buscar');
      const box = await label.boundingBox();
      expect(box?.width).toBeGreaterThan(30);
      const state = (await page.evaluate(
        `[...document.fonts].filter((f) => f.family === 'Montserrat-Regular').map((f) => f.status)`,
      )) as string[];
      expect(state).toEqual([how === 'abort' ? 'error' : 'loading']);
      expect(errors).toEqual([]);
      await page.close();
    },
    60000,
  );
});
