import type { Browser } from 'playwright-core';

import { launch, openPhone } from './browser';
import { checkout, openApp, sandbox, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface SandboxOrder {
  idOrder?: string;
  codPedido?: string;
  descProduto?: string;
  code?: string;
  status: string;
}

async function latestOrderCode(): Promise<string> {
  const reply = await sandbox<SandboxOrder[] | { retorno: SandboxOrder[] }>('/sandbox/orders');
  const orders = Array.isArray(reply) ? reply : reply.retorno;
  const order = orders[0];
  const code = order?.idOrder ?? order?.codPedido ?? order?.descProduto ?? order?.code;
  if (!code) throw new Error(`no order in ${JSON.stringify(reply)}`);
  return code;
}

describe('a purchase in the browser', () => {
  it('pays by PIX, opens the report once paid, and fills the payer in at the next purchase', async () => {
    const { page, errors } = await openPhone(browser);
    await openApp(page);
    await searchPlate(page, 'ABC1D23');
    await checkout(page, ['Proprietário']);

    await page.getByLabel('CPF ou CNPJ').fill('52998224725');
    await expect(page.getByLabel('CPF ou CNPJ').inputValue()).resolves.toBe('529.982.247-25');
    await page.getByLabel('Nome completo').fill('Maria Souza');
    await page.getByLabel('E-mail').fill('Maria@Example.com');
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await page.getByText('Você precisa aceitar os termos para continuar').waitFor();
    await page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }).click();
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();

    await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });
    await page.getByText('R$ 10,80', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'QR code do pagamento PIX' }).waitFor();
    const code = await latestOrderCode();
    expect(code).toMatch(/^APP2_[0-9a-f-]{36}$/);

    await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
    // One poll period at most, plus the reply.
    await page.getByText('Informações liberadas').waitFor({ timeout: 6000 });

    // The report's back arrow leads to the orders; the search tab is back at its start.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Buscar' }).click();
    await page.getByPlaceholder('PLACA').waitFor();

    // The next purchase in the same browser starts from the stored payer.
    await searchPlate(page, 'ABC1234');
    await checkout(page, []);
    await expect(page.getByLabel('CPF ou CNPJ').inputValue()).resolves.toBe('529.982.247-25');
    await expect(page.getByLabel('Nome completo').inputValue()).resolves.toBe('Maria Souza');
    await expect(page.getByLabel('E-mail').inputValue()).resolves.toBe('Maria@Example.com');
    expect(errors).toEqual([]);
    await page.close();
  });
});
