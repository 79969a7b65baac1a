// The later screens' code on a bad connection: a chunk that fails to load is tried again at once
// and then whenever it is next needed, with the app's own notice meanwhile (never the error
// screen); a chunk that arrives late draws its screen once, in place, and what was done on it
// afterwards is kept.
import type { Browser, Page, Route } from 'playwright-core';

import { launch, openPhone } from './browser';
import { press, typeInto } from './input';
import { closeAdIfShown, openApp, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const RESULT_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;
const NOTICE = 'Não foi possível abrir esta tela';

/** A page whose result screens' chunk is refused until `release` is called. */
async function withBlockedChunk(page: Page) {
  let blocked = true;
  let asked = 0;
  await page.route(RESULT_CHUNK, (route: Route) => {
    asked += 1;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    asked: () => asked,
    release: () => {
      blocked = false;
    },
  };
}

async function lookup(page: Page): Promise<void> {
  await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
  await press(page.getByRole('button', { name: 'Consultar placa' }));
}

describe("a screen's code on a bad connection", () => {
  it.each([
    ['its button', 'button'],
    ['opening the screen again', 'reopen'],
  ] as const)(
    'is tried again at once, then by %s once the connection is back',
    async (_, how) => {
      // No service worker: the network alone answers.
      const context = await browser.newContext({
        viewport: { width: 360, height: 760 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const chunk = await withBlockedChunk(page);
      await openApp(page);
      // The background load once the home screen is up fails too (twice), and is left.
      for (const end = Date.now() + 10000; chunk.asked() < 2 && Date.now() < end;) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(chunk.asked()).toBe(2);
      const before = chunk.asked();

      await lookup(page);
      // The development interstitial may show first, above the screen.
      const ad = page.getByRole('button', { name: 'Fechar anúncio' });
      await ad.or(page.getByText(NOTICE)).first().waitFor({ timeout: 15000 });
      if (await ad.isVisible()) await press(ad);
      await page.getByText(NOTICE).waitFor();
      // The open asked twice (the load and its retry at once), then waited.
      expect(chunk.asked() - before).toBe(2);
      await page.waitForTimeout(1000);
      expect(chunk.asked() - before).toBe(2);

      chunk.release();
      if (how === 'button') {
        await press(page.getByRole('button', { name: 'Tentar novamente' }));
      } else {
        await press(page.getByRole('button', { name: 'Voltar' }).last());
        await press(page.getByRole('button', { name: 'Consultar placa' }));
      }
      await closeAdIfShown(page);
      await expect(page.getByText('Algo deu errado').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it('draws a screen whose code comes 8 s late once, and keeps what was done on it', async () => {
    const { page, errors } = await openPhone(browser);
    let late = true;
    await page.route(RESULT_CHUNK, async (route) => {
      if (late) await new Promise((resolve) => setTimeout(resolve, 8000));
      late = false;
      await route.continue().catch(() => undefined);
    });
    await openApp(page);
    // The lookup comes back long before the screen's code: a spinner says the screen is coming.
    await lookup(page);
    await page.getByLabel('Carregando', { exact: true }).waitFor();
    await closeAdIfShown(page);

    const general = page.getByRole('button', { name: 'Informações Gerais' });
    await press(general);
    await expect(general.getAttribute('aria-expanded')).resolves.toBe('false');
    // Through the products and the checkout and back: the folded card stays folded.
    await press(page.getByRole('button', { name: 'Liberar informações' }));
    await press(page.getByRole('button', { name: /^Comprar por R\$ / }));
    await page.getByRole('button', { name: 'PIX' }).waitFor();
    await page.goBack();
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Informações Gerais' }).waitFor();
    await expect(
      page.getByRole('button', { name: 'Informações Gerais' }).getAttribute('aria-expanded'),
    ).resolves.toBe('false');
    await searchPlateAgainKeepsNothingStale(page);
    expect(errors).toEqual([]);
    await page.close();
  }, 90000);
});

/** Back home and a new lookup: a fresh result, drawn at once now that its code is in. */
async function searchPlateAgainKeepsNothingStale(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'Voltar' }).last());
  await searchPlate(page, 'ABC1D23');
  await expect(
    page.getByRole('button', { name: 'Informações Gerais' }).getAttribute('aria-expanded'),
  ).resolves.toBe('true');
}
