// The app as a site: an address per screen, the browser's Back and Forward, reloads and links.
import { randomUUID } from 'crypto';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { type Pointer, POINTERS, press } from './input';
import { createOrder, sandbox, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openWithDevice(pointer: Pointer) {
  const deviceId = `e2e-urls-${randomUUID()}`;
  const phone = await openPhone(browser, pointer);
  await phone.page.addInitScript(
    (id) => window.localStorage.setItem('ravelim.deviceId', id),
    deviceId,
  );
  return { ...phone, deviceId };
}

/** Opens `path` as a reload or a link does: the splash first, then the screen. */
async function land(page: Page, path: string) {
  await page.goto(baseUrl() + path);
  await page.getByTestId('splash').waitFor();
  await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
}

const plateField = (page: Page) => page.getByPlaceholder('PLACA');

describe.each(POINTERS)('browser addresses, with the %s', (pointer) => {
  it('Back walks the search stack to Main with its plate, Forward returns, a reload opens the report', async () => {
    const { page, errors, deviceId } = await openWithDevice(pointer);
    await land(page, '/');
    await searchPlate(page, 'ABC1D23');
    expect(pathOf(page)).toBe('/resultado');
    await expect(page.title()).resolves.toBe('Ravelim');
    await press(page.getByRole('button', { name: 'Liberar informações' }));
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    expect(pathOf(page)).toBe('/produtos');
    await press(page.getByRole('button', { name: /^Comprar por R\$ / }));
    await page.getByRole('dialog', { name: 'Como deseja pagar?' }).waitFor();
    expect(pathOf(page)).toBe('/pagamento');

    await page.goBack();
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    await expect(page.getByRole('dialog', { name: 'Como deseja pagar?' }).count()).resolves.toBe(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Liberar informações' }).waitFor();
    await page.goBack();
    await plateField(page).waitFor();
    expect(pathOf(page)).toBe('/');
    await expect(plateField(page).inputValue()).resolves.toBe('ABC-1D23');
    await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);

    await page.goForward();
    await page.getByRole('button', { name: 'Liberar informações' }).waitFor();
    await page.getByTestId('info-row').filter({ hasText: 'ABC1D23' }).first().waitFor();
    expect(pathOf(page)).toBe('/resultado');

    const code = await createOrder(deviceId, [1]);
    await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
    await land(page, `/relatorio/${code}`);
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Dados do Veículo', exact: true }).waitFor();
    // Its back arrow leaves for the orders, as in the app.
    await press(page.getByRole('button', { name: 'Voltar' }).last());
    await page.getByText('Minhas placas').waitFor();
    expect(pathOf(page)).toBe('/consultas');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the browser's Back in the orders tab", () => {
  it('goes back one screen in the orders stack, then to the search tab', async () => {
    const { page, errors, deviceId } = await openWithDevice('touch');
    await createOrder(deviceId, [1]);
    await land(page, '/');
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await press(page.getByText('ABC1D23'));
    await page.getByRole('dialog', { name: 'PIX Gerado' }).waitFor();
    expect(pathOf(page)).toMatch(/^\/consultas\/pix\/APP2_/);

    await page.goBack();
    await page.getByText('Minhas placas').waitFor();
    await expect(page.getByRole('dialog', { name: 'PIX Gerado' }).count()).resolves.toBe(0);
    expect(pathOf(page)).toBe('/consultas');
    await page.goBack();
    await page.getByRole('tab', { name: 'Buscar', selected: true }).waitFor();
    await plateField(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('reloads and links', () => {
  it.each([['/resultado'], ['/produtos'], ['/pagamento']])(
    '%s needs the lookup it came from: Main with an empty plate field',
    async (path) => {
      const { page, errors } = await openWithDevice('touch');
      await land(page, path);
      await plateField(page).waitFor();
      await expect(plateField(page).inputValue()).resolves.toBe('');
      expect(pathOf(page)).toBe('/');
      await expect(page.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('rebuild the orders tab and an order screen of either stack from their address', async () => {
    const { page, errors, deviceId } = await openWithDevice('mouse');
    const code = await createOrder(deviceId, [1]);
    await land(page, '/consultas');
    await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();
    await page.getByText('Pendente').waitFor();

    await land(page, `/pix/${code}`);
    await page.getByRole('dialog', { name: 'PIX Gerado' }).waitFor();
    await page.getByRole('tab', { name: 'Buscar', selected: true }).waitFor();
    await land(page, `/consultas/pix/${code}`);
    await page.getByRole('dialog', { name: 'PIX Gerado' }).waitFor();
    await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();

    // Leaving the panel goes to the search tab's home screen, and its address.
    await page.keyboard.press('Escape');
    await plateField(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  });
});
