/*
 * Walks one buyer through two purchases in the same page: search, checkout, payer form, PIX,
 * report, then a second form that must come up already filled in. Payment is made through the
 * sandbox, and the page has to notice it by its own polling. The steps depend on each other, since
 * the second form can only be filled from what the first one stored.
 */
import type { Browser } from 'playwright-core';

import { launch, openPhone } from './browser';
import { expectValue, POINTERS, press } from './input';
import { checkout, fillPayer, openApp, sandbox, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The code may arrive under any of four names, so all of them are optional.
 */
interface SandboxOrder {
  idOrder?: string;
  codPedido?: string;
  descProduto?: string;
  code?: string;
  status: string;
}

/**
 * Takes the first order in the sandbox's list as the newest, whichever device made it, so another
 * order made at the same time could be picked up instead.
 */
async function latestOrderCode(): Promise<string> {
  const reply = await sandbox<SandboxOrder[] | { retorno: SandboxOrder[] }>('/sandbox/orders');
  const orders = Array.isArray(reply) ? reply : reply.retorno;
  const order = orders[0];
  const code = order?.idOrder ?? order?.codPedido ?? order?.descProduto ?? order?.code;
  if (!code) throw new Error(`no order in ${JSON.stringify(reply)}`);
  return code;
}

describe('a purchase in the browser', () => {
  it.each(POINTERS)(
    'with the %s: pays by PIX, opens the report once paid, and fills the payer in at the next purchase',
    async (pointer) => {
      const { page, errors } = await openPhone(browser, pointer);
      await openApp(page);
      await searchPlate(page, 'ABC1D23');
      await checkout(page, ['Proprietário']);

      // The terms are left unticked here, so the first press on "Gerar pagamento" must bring the
      // warning and not a charge.
      await fillPayer(
        page,
        { doc: '52998224725', name: 'Maria Souza', email: 'Maria@Example.com' },
        false,
      );
      await expect(page.getByLabel('CPF ou CNPJ').inputValue()).resolves.toBe('529.982.247-25');
      await press(page.getByRole('button', { name: 'Gerar pagamento' }));
      await page.getByText('Você precisa aceitar os termos para continuar').waitFor();
      await press(page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }));
      await press(page.getByRole('button', { name: 'Gerar pagamento' }));

      await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });
      await page.getByText('R$ 10,80', { exact: true }).waitFor();
      await page.getByRole('img', { name: 'QR code do pagamento PIX' }).waitFor();
      const code = await latestOrderCode();
      expect(code).toMatch(/^APP2_[0-9a-f-]{36}$/);

      await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
      // One poll period at most, plus the reply.
      await page.getByText('Informações liberadas').waitFor({ timeout: 6000 });

      // The report's back arrow leads to the orders; the search tab is back at its start.
      await press(page.getByRole('button', { name: 'Voltar' }).last());
      await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();
      await press(page.getByRole('tab', { name: 'Buscar' }));
      await page.getByPlaceholder('PLACA').waitFor();

      // The next purchase in the same browser starts from the stored payer.
      await searchPlate(page, 'ABC1234');
      await checkout(page, []);
      // The stored payer is read after the form opens.
      await expectValue(page.getByLabel('CPF ou CNPJ'), '529.982.247-25');
      await expectValue(page.getByLabel('Nome completo'), 'Maria Souza');
      // The capitals typed in the first purchase come back unchanged.
      await expectValue(page.getByLabel('E-mail'), 'Maria@Example.com');
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
