/*
 * Drives a phone-sized page from the plate lookup through the basic result and the product list to
 * the payment dialog, then back to the result, and separately through a product list that fails to
 * load once. The tests share one browser but open a page each, and end by checking that it
 * collected no errors. Row texts are read through helpers that tidy them and don't wait, so a test
 * first waits for an element of the screen. Totals are checked by waiting for the buy button whose
 * name carries the sum. Accessibility is checked on the result, the products and the dialog.
 */
import type { Browser, Page } from 'playwright-core';

import { seriousAxeFindings } from './axe';
import { baseUrl, launch, openPhone } from './browser';
import { press, pressMiddle, typeInto } from './input';
import { closeAdIfShown, pressOutside } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// What the basic result shows for the sandbox's ABC1D23, top to bottom.
const LOCKED = 'Info. Bloqueada!';
/**
 * Compared as a whole list, so a row that is added, missing or out of order fails too. The entries
 * are written as `texts` returns them, with label and value on one line.
 */
const ABC1D23_ROWS = [
  'Marca: AURORA',
  'Modelo: LUMEN',
  'Versão: 1.0 TURBO FLEX',
  `Situação (Roubo/Furto): ${LOCKED}`,
  `N° do chassi: ${LOCKED}`,
  'Cor: Prata',
  'Ano de fabricação: 2021',
  'Ano do modelo: 2022',
  'Placa: ABC1D23',
  `Município: ${LOCKED}`,
  `Estado (UF): ${LOCKED}`,
  'Submodelo: LUMEN HATCH',
  'Origem: Nacional',
  'Segmento: Automóvel',
  'Sub segmento: Hatch',
  'Placa alternativa: ABC1234',
  'Combustível: Álcool/Gasolina',
  'Nacionalidade: Nacional',
  `Tipo doc faturado: ${LOCKED}`,
  `N° do motor: ${LOCKED}`,
  'Eixos: 2',
  `Estado (UF) faturado: ${LOCKED}`,
  'Especie: Passageiro',
  'Passageiros: 5',
  `Cilindradas: ${LOCKED}`,
  'Tração: 1,85',
  `Renavam: ${LOCKED}`,
  `Nome do Proprietário: ${LOCKED}`,
  `DOC parcial do Proprietário: ${LOCKED}`,
];
/**
 * Just the last line of each price row, as `lastLines` returns it.
 */
const ABC1D23_PRICES = ['R$ 72.450,00', 'R$ 79.910,00', 'R$ 84.300,00'];

/**
 * The visible text of each element with this test id, with icons dropped and line breaks folded
 * into single spaces, so layout doesn't affect the comparison. It gives an empty list if none is
 * there yet.
 */
async function texts(page: Page, testId: string): Promise<string[]> {
  const all = await page.getByTestId(testId).allInnerTexts();
  // Icon glyphs are private-use characters.
  return all.map((t) =>
    t
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/**
 * For rows of several lines where only the last matters; trimming first keeps a trailing line
 * break from counting as that line.
 */
async function lastLines(page: Page, testId: string): Promise<string[]> {
  const all = await page.getByTestId(testId).allInnerTexts();
  return all.map((t) => t.trim().split('\n').at(-1) ?? '');
}

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the findings
 * themselves.
 */
async function expectNoSeriousFindings(page: Page) {
  expect(await seriousAxeFindings(page)).toEqual([]);
}

describe('from the basic result to the checkout in the browser', () => {
  it('shows the record, sums the products, opens the checkout and comes back', async () => {
    const { page, errors } = await openPhone(browser);
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    await closeAdIfShown(page);

    // The rows are read at once by the helpers, so the first must be on screen before.
    await page.getByTestId('info-row').first().waitFor();
    expect(await texts(page, 'info-row')).toEqual(ABC1D23_ROWS);
    expect(await lastLines(page, 'fipe-row')).toEqual(ABC1D23_PRICES);
    expect(await texts(page, 'locked-header')).toEqual([
      'Proprietário',
      'Renavam',
      'Chassi',
      'Multas',
    ]);
    await page.getByRole('img', { name: 'Logo da marca' }).waitFor();
    await expectNoSeriousFindings(page);

    await press(page.getByRole('button', { name: 'Liberar informações' }));
    const first = page.getByRole('switch', { name: 'Dados do veículo' });
    await first.waitFor();
    // The vehicle data comes selected and can't be switched off, so the total starts at 4.90 and
    // not at zero.
    await expect(first.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(first.getAttribute('aria-disabled')).resolves.toBe('true');
    // Builds the locator for a given sum; waiting for it passes only once the button shows that
    // sum.
    const buy = (total: string) => page.getByRole('button', { name: `Comprar por R$ ${total}` });
    await buy('4.90').waitFor();
    await expect(page.getByText('R$4.90').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('Consulta referente à placa: ABC1D23').count()).resolves.toBe(1);
    await expectNoSeriousFindings(page);

    // The first product stays as the backend sent it; the others follow the taps.
    await pressMiddle(first);
    // The total is still 4.90, so pressing the locked product changed nothing.
    await buy('4.90').waitFor();
    await press(page.getByRole('switch', { name: 'Proprietário' }));
    // Proprietário adds 5.90 to 4.90. Multas then adds 7.90 for 18.70, and switching Proprietário
    // off again leaves 12.80.
    await buy('10.80').waitFor();
    await press(page.getByRole('switch', { name: 'Multas' }));
    await buy('18.70').waitFor();
    await press(page.getByRole('switch', { name: 'Proprietário' }));
    await buy('12.80').waitFor();
    await expect(
      page.getByRole('switch', { name: 'Proprietário' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');

    await press(buy('12.80'));
    const dialog = page.getByRole('dialog', { name: 'Como deseja pagar?' });
    await dialog.waitFor();
    await expect(
      page.getByRole('button', { name: 'Boleto' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    await expectNoSeriousFindings(page);

    // Closing the dialog leads back to the basic result rather than to the products, with the same
    // rows as before.
    await pressOutside(page, 'Como deseja pagar?');

    await page.getByTestId('info-row').first().waitFor();
    expect(await texts(page, 'info-row')).toEqual(ABC1D23_ROWS);
    await page.getByRole('button', { name: 'Liberar informações' }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says so when the products cannot be loaded, and loads them on request', async () => {
    // Armed before the page asks for the products, and for one answer only, so the retry below
    // gets the real list.
    const fault = await fetch(`${baseUrl()}/sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: 'products', mode: '500', times: 1 }),
    });
    // `fetch` doesn't reject on an HTTP error status; without this check a fault that was never
    // set would show up later as a puzzling timeout.
    expect(fault.ok).toBe(true);
    const { page, errors } = await openPhone(browser);
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1234');
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    await closeAdIfShown(page);
    await press(page.getByRole('button', { name: 'Liberar informações' }));

    const alert = page.getByRole('alert');
    await alert.waitFor();
    // Read while the load error is the one alert on the page: `innerText` fails if the locator
    // matches several.
    await expect(alert.innerText()).resolves.toBe(
      'Não foi possível carregar os produtos. Tente novamente.',
    );
    // With no products loaded the sum is 0.00; the button can still be pressed, and answers with a
    // message instead of opening the checkout.
    await press(page.getByRole('button', { name: 'Comprar por R$ 0.00' }));
    await page.getByText('Selecione no mínimo dois produtos').waitFor();

    await press(page.getByRole('button', { name: 'Tentar novamente' }));
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    // The toast, an alert too, may still be on screen.
    await expect(alert.filter({ hasText: 'Não foi possível' }).count()).resolves.toBe(0);
    // After the retry the first product is selected again by itself, which brings the total to
    // 4.90.
    await page.getByRole('button', { name: 'Comprar por R$ 4.90' }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
