// Hurried fingers: a double or triple tap on everything that leads somewhere. The extra taps come
// once the next screen or dialog is drawn, at the same place, and must press nothing there.
import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { POINTERS, pressAt, typeInto } from './input';
import { closeAdIfShown, fillPayer, PAYER, sandbox } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Beyond the shortest pause a person leaves before pressing on what just appeared.
const SETTLED_MS = 900;

/**
 * Presses `target` once, waits for `next` (what that press brings), then presses the same point
 * `taps - 1` more times, as the rest of a quick double or triple tap, and lets things settle.
 */
async function multiTap(
  page: Page,
  target: Locator,
  next: Locator | (() => Promise<unknown>),
  taps: number,
) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press: no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await pressAt(page, x, y);
  if (process.env.TAPS_DEBUG) await page.screenshot({ path: `.tmp/tap-${Date.now()}.png` });
  await (typeof next === 'function' ? next() : next.waitFor({ timeout: 10000 }));
  for (let i = 1; i < taps; i++) {
    // The gap of a quick double tap, once the next screen shows.
    await page.waitForTimeout(60);
    await pressAt(page, x, y);
  }
  await page.waitForTimeout(SETTLED_MS);
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function dialogNames(page: Page): Promise<string[]> {
  return page
    .getByRole('dialog')
    .evaluateAll((all) => all.map((d) => d.getAttribute('aria-label') ?? ''));
}

const path = (page: Page) => new URL(page.url()).pathname;

async function orderCount(): Promise<number> {
  const reply = await sandbox<unknown[] | { retorno: unknown[] }>('/sandbox/orders');
  return (Array.isArray(reply) ? reply : reply.retorno).length;
}

describe('double and triple taps', () => {
  it.each(POINTERS.flatMap((pointer) => [2, 3].map((taps) => [pointer, taps] as const)))(
    'with the %s, %d taps on each button that leads on act once: nothing beyond the next screen',
    async (pointer, taps) => {
      const { page, errors } = await openPhone(browser, pointer);
      if (process.env.TAPS_DEBUG) page.on('console', (m) => console.log(m.type(), m.text()));
      if (process.env.TAPS_DEBUG) page.on('pageerror', (m) => console.log('PAGEERROR', m.stack));
      const alerts: string[] = [];
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await page.goto(baseUrl());
      await page.getByPlaceholder('PLACA').waitFor({ timeout: 15000 });

      // The lookup: the interstitial or the record comes, and stays as it came.
      await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
      const ad = page.getByRole('button', { name: 'Fechar anúncio' });
      const record = page.getByTestId('info-row').first();
      await multiTap(
        page,
        page.getByRole('button', { name: 'Consultar placa' }),
        ad.or(record).first(),
        taps,
      );
      const adCame = await ad.isVisible();
      expect({ path: path(page), dialogs: await dialogNames(page) }).toEqual({
        path: '/resultado',
        dialogs: adCame ? ['Anúncio'] : [],
      });
      await closeAdIfShown(page);

      // "Liberar informações": the products, with no purchase started.
      await multiTap(
        page,
        page.getByRole('button', { name: 'Liberar informações' }),
        page.getByRole('switch', { name: 'Dados do veículo' }),
        taps,
      );
      expect({ path: path(page), dialogs: await dialogNames(page) }).toEqual({
        path: '/produtos',
        dialogs: [],
      });
      // Only the first product, as it comes selected.
      await expect(page.getByRole('switch', { checked: true }).count()).resolves.toBe(1);

      // "Comprar": the payment methods, none chosen.
      await multiTap(
        page,
        page.getByRole('button', { name: /^Comprar por R\$ / }),
        dialog(page, 'Como deseja pagar?'),
        taps,
      );
      expect({ path: path(page), dialogs: await dialogNames(page) }).toEqual({
        path: '/pagamento',
        dialogs: ['Como deseja pagar?'],
      });

      // "PIX": the payer form, untouched.
      await multiTap(
        page,
        page.getByRole('button', { name: 'PIX' }),
        dialog(page, 'Preencha seus dados'),
        taps,
      );
      expect(await dialogNames(page)).toEqual(['Preencha seus dados']);
      await expect(
        page
          .getByRole('checkbox', { name: 'Li e aceito os termos de uso', checked: false })
          .count(),
      ).resolves.toBe(1);
      await expect(page.getByRole('alert').count()).resolves.toBe(0);

      // "Gerar pagamento": one order, its PIX panel, nothing copied or shared.
      await fillPayer(page, PAYER);
      const before = await orderCount();
      await multiTap(
        page,
        page.getByRole('button', { name: 'Gerar pagamento' }),
        dialog(page, 'PIX Gerado'),
        taps,
      );
      expect(await dialogNames(page)).toEqual(['PIX Gerado']);
      await expect(orderCount()).resolves.toBe(before + 1);
      const code = decodeURIComponent(path(page).replace(/^\/pix\//, ''));
      await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
      await page.getByText('Informações liberadas').waitFor({ timeout: 8000 });
      // A moment to see the report before leaving it.
      await page.waitForTimeout(SETTLED_MS);

      // The orders tab: the list, no order opened.
      const row = page.getByText('ABC1D23').filter({ visible: true }).first();
      await multiTap(
        page,
        page.getByRole('tab', { name: 'Consultas' }),
        page.getByRole('tab', { name: 'Consultas', selected: true }),
        taps,
      );
      expect({ path: path(page), dialogs: await dialogNames(page) }).toEqual({
        path: '/consultas',
        dialogs: [],
      });

      // An order: its report, nothing shared or downloaded.
      await row.waitFor();
      await multiTap(
        page,
        row,
        () => page.waitForURL((url) => url.pathname.startsWith('/consultas/relatorio/')),
        taps,
      );
      expect(path(page)).toBe(`/consultas/relatorio/${encodeURIComponent(code)}`);
      expect(await dialogNames(page)).toEqual([]);

      // The report's back arrow: one step, to the orders.
      await multiTap(
        page,
        page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last(),
        () => page.waitForURL((url) => url.pathname === '/consultas'),
        taps,
      );
      expect(path(page)).toBe('/consultas');
      await row.waitFor();

      // The search tab: where it was left, the report.
      await multiTap(
        page,
        page.getByRole('tab', { name: 'Buscar' }),
        () => page.waitForURL((url) => url.pathname.startsWith('/relatorio/')),
        taps,
      );
      expect({ path: path(page), dialogs: await dialogNames(page) }).toEqual({
        path: `/relatorio/${encodeURIComponent(code)}`,
        dialogs: [],
      });

      expect({ alerts, downloads, errors }).toEqual({ alerts: [], downloads: [], errors: [] });
      await page.close();
    },
  );
});
