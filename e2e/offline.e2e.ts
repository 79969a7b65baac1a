// The site without a connection: after one visit its service worker opens the app from its own
// copy, the app says in its own words what it cannot do offline, everything works again once the
// connection is back (no reload), nothing the API answered is ever stored, and a new deploy
// replaces the old one whole.
import { cpSync, rmSync } from 'fs';
import { join } from 'path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Server } from '../bench/serve';
import { baseUrl, launch, openPhone } from './browser';
import { press, typeInto } from './input';
import { closeAdIfShown, openApp } from './journey';
import { buildSite, RELEASE_SETTINGS, serveSite, sitePort } from './sites';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until the site's worker has its copy and answers for this page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready');
  await page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
    timeout: 15000,
  });
}

/** Every address the page's caches hold. */
async function cachedPaths(page: Page): Promise<string[]> {
  return (await page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  })()`)) as string[];
}

/** The page's own main bundle (its name carries its content's hash). */
const mainBundle = (page: Page) =>
  page.evaluate(
    `[...document.scripts].map((s) => s.src).find((src) => /\\/index-[0-9a-f]+\\.js$/.test(src))`,
  ) as Promise<string>;

const FILE =
  /^\/(?:_expo\/static\/js\/web\/[\w-]+\.js|assets\/.+\.(?:png|woff2)|icons\/[\w-]+\.png|index\.html|favicon\.(?:ico|svg)|manifest\.webmanifest)$/;

describe('without a connection', () => {
  it('opens at home from its copy, says it cannot search or list orders, and works again once back online', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openApp(page);
    await workerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    await page.getByPlaceholder('PLACA').waitFor();

    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    await page
      .getByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')
      .waitFor();

    // The orders screen's code comes from the copy; its list cannot.
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await page.getByText('Não foi possível carregar seus pedidos.').waitFor({ timeout: 15000 });

    await context.setOffline(false);
    await press(page.getByRole('button', { name: 'Tentar novamente' }));
    await page.getByText('Você ainda não tem pedidos').waitFor();
    await press(page.getByRole('tab', { name: 'Buscar' }));
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    await closeAdIfShown(page);

    // Only the build's own files were ever stored: no reply of the API, no page address.
    const paths = await cachedPaths(page);
    expect(paths.length).toBeGreaterThan(10);
    expect(paths.filter((path) => !FILE.test(path))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 90000);

  it('answers the app and its files from the worker, and sends the API to the network without it', async () => {
    const { page, context } = await openPhone(browser);
    await openApp(page);
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const seen: { path: string; worker: boolean; route: string }[] = [];
    cdp.on('Network.responseReceived', ({ response }) => {
      const url = new URL(response.url);
      if (url.origin !== new URL(baseUrl()).origin) return;
      seen.push({
        path: url.pathname,
        worker: response.fromServiceWorker === true,
        route: response.serviceWorkerRouterInfo?.matchedSourceType ?? 'none',
      });
    });

    await page.reload();
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    await closeAdIfShown(page);
    await page.getByText('Informações Gerais').waitFor();
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await page.getByText('Você ainda não tem pedidos').waitFor();

    const api = seen.filter(({ path }) => /^\/(?:buscas|orders|opening|version)\b/.test(path));
    expect(api.map(({ path }) => path)).toEqual(
      expect.arrayContaining(['/buscas/basicveiculo1/ABC1D23', '/opening']),
    );
    expect(api.filter(({ worker, route }) => worker || route !== 'network')).toEqual([]);
    const own = seen.filter(({ path }) => path === '/' || FILE.test(path));
    expect(own.some(({ path }) => /\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
    expect(own.filter(({ worker }) => !worker)).toEqual([]);
    await page.close();
  }, 60000);

  it('opens an address of the app offline with the app, and leaves other addresses alone', async () => {
    const { page, context } = await openPhone(browser);
    await openApp(page);
    await workerInCharge(page);
    await context.setOffline(true);
    await page.goto(`${baseUrl()}/consultas`);
    await page.getByText('Não foi possível carregar seus pedidos.').waitFor({ timeout: 20000 });
    // An API address is not a page: the browser's own failure, not the app.
    const failed = await page.goto(`${baseUrl()}/orders/getByDevice1`).then(
      () => 'answered',
      () => 'failed',
    );
    expect(failed).toBe('failed');
    await page.close();
  }, 60000);
});

describe('a new deploy', () => {
  const site = join(__dirname, '..', '.tmp', 'e2e-sites', 'deployed');
  let server: Server | undefined;
  let context: BrowserContext | undefined;

  const deploy = async (build: string): Promise<string> => {
    if (server) {
      server.stop();
      // The old one closes gently (it answers 503 meanwhile): the new one takes its port after.
      for (const end = Date.now() + 15000; Date.now() < end;) {
        const gone = await fetch(server.url).then(
          () => false,
          () => true,
        );
        if (gone) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    rmSync(site, { recursive: true, force: true });
    cpSync(build, site, { recursive: true });
    server = await serveSite(site, sitePort(3));
    return server.url;
  };

  afterAll(async () => {
    await context?.close();
    server?.stop();
  });

  it('takes over at the next load, whole: its own code, its own copy, nothing of the old one', async () => {
    const first = process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist');
    const second = buildSite('release', RELEASE_SETTINGS);

    const url = await deploy(first);
    context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    await workerInCharge(page);
    const oldBundle = await mainBundle(page);
    expect((await cachedPaths(page)).some((path) => oldBundle.endsWith(path))).toBe(true);

    await deploy(second);
    await page.reload();
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    const newBundle = await mainBundle(page);
    expect(newBundle).not.toBe(oldBundle);
    await workerInCharge(page);
    // The old files are gone from the copy, the new ones all there.
    await page.waitForFunction(
      `caches.keys().then(async (names) => { for (const n of names) for (const r of await (await caches.open(n)).keys()) if (r.url === ${JSON.stringify(oldBundle)}) return false; return true; })`,
    );
    const paths = await cachedPaths(page);
    expect(paths.some((path) => newBundle.endsWith(path))).toBe(true);

    // Offline, the new deploy opens from the new copy, its later screens too.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 20000 });
    expect(await mainBundle(page)).toBe(newBundle);
    await page.getByRole('tab', { name: 'Consultas' }).click();
    await page.getByText('Não foi possível carregar seus pedidos.').waitFor({ timeout: 15000 });
    await context.setOffline(false);
    // The offline requests aside, nothing was refused or missing along the way.
    expect(failures.filter((failure) => !/\/orders\/|\/opening|\/version\//.test(failure))).toEqual(
      [],
    );
  }, 180000);
});
