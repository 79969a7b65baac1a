/*
 * Drives the full vehicle report through a real browser, once per pointer kind, against a running
 * sandbox server. The three tests reach the same report by different roads: a pending order paid
 * while its PIX screen is open, an order already paid, and a purchase made on screen. They share
 * one browser, but each opens its own page under a fresh device identifier. Payment is made by a
 * direct request to the sandbox, so the page has to find out by itself. Page errors are checked
 * last, once the whole walk is done.
 */
import { createHash, randomUUID } from 'crypto';
import { readFileSync } from 'fs';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { type Pointer, POINTERS, press } from './input';
import { checkout, createOrder, fillPayer, PAYER, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Valid check digits, and nobody's.

const ALL_BARS = [
  'Dados do Veículo',
  'Tabela FIPE',
  'Dados do Proprietário',
  'Renavam',
  'Chassi',
  'Multas',
  'Roubo/Furto',
  'Gravame',
  'Renajud',
];
// Products 1 (vehicle), 5 (fines) and 7 (lien) of the sandbox's catalogue.
const BOUGHT = [1, 5, 7];
/**
 * Three products give four bars, as the vehicle product brings both 'Dados do Veículo' and 'Tabela
 * FIPE'. Keep the order of ALL_BARS: the comparison is by position.
 */
const BOUGHT_BARS = ['Dados do Veículo', 'Tabela FIPE', 'Multas', 'Gravame'];

async function api(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(baseUrl() + path, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** The orders list's request token, with the signing prefix the sandbox and the build share. */
function ordersToken(deviceId: string): string {
  // The digest covers the device identifier, so the caller must send that same identifier in its
  // `deviceId` header.
  return createHash('sha1').update(`ravelim-sandbox-${deviceId}`, 'utf8').digest('hex');
}

async function pay(code: string): Promise<void> {
  await api(`/sandbox/orders/${code}/pay`, { method: 'POST' });
}

/** The app on a phone-sized page whose device identifier is `deviceId`, past the splash. */
async function openApp(deviceId: string, pointer: Pointer) {
  const phone = await openPhone(browser, pointer);
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so the
  // identifier is stored when the app starts. It goes in as an argument because the function is
  // serialised and cannot see this scope.
  await phone.page.addInitScript(
    (id) => window.localStorage.setItem('ravelim.deviceId', id),
    deviceId,
  );
  await phone.page.goto(baseUrl());
  await phone.page.getByRole('tab', { name: 'Consultas' }).waitFor({ timeout: 15000 });
  return phone;
}

function bar(page: Page, title: string) {
  // Without `exact`, Playwright matches any name containing the title, ignoring case.
  return page.getByRole('button', { name: title, exact: true });
}

async function back(page: Page) {
  // Several back arrows can be in the document at once, and a press on an ambiguous locator fails.
  // The last in document order is taken.
  await press(page.getByRole('button', { name: 'Voltar' }).last());
}

/** The bought sections are there; each one not bought has removed itself after its answer. */
async function expectBoughtSections(page: Page) {
  // Waiting for a bought bar comes first: 'detached' also holds for a bar not yet drawn, so on an
  // unloaded report the loop below would pass at once.
  await bar(page, 'Multas').waitFor({ timeout: 15000 });
  for (const title of ALL_BARS.filter((t) => !BOUGHT_BARS.includes(t))) {
    await bar(page, title).waitFor({ state: 'detached' });
  }
  const shown: string[] = [];
  // `count()` reads without waiting, hence after the five unbought bars have gone. The titles are
  // gathered in ALL_BARS order, so this proves which bars exist, not their order on screen.
  for (const title of ALL_BARS) if ((await bar(page, title).count()) > 0) shown.push(title);
  expect(shown).toEqual(BOUGHT_BARS);
}

describe.each(POINTERS)('full report in the browser, with the %s', (pointer) => {
  it('opens from the PIX screen of a pending order once paid, shows what was bought, downloads the PDF', async () => {
    const deviceId = `e2e-report-${randomUUID()}`;
    const code = await createOrder(deviceId, BOUGHT);
    const { page, errors } = await openApp(deviceId, pointer);

    await press(page.getByRole('tab', { name: 'Consultas' }));
    await page.getByText('Pendente').waitFor();
    await press(page.getByText('ABC1D23'));
    await page.getByText('PIX Gerado').waitFor();
    // Paid only once the PIX screen is up, so its own checks must notice. With one every 4000 ms,
    // the 15 seconds allowed below leave room for three.
    await pay(code);
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    await expectBoughtSections(page);

    await press(bar(page, 'Dados do Veículo'));
    await page.getByText('9AU1LH23A0M100001').waitFor();
    await expect(page.getByText('LUMEN HATCH').isVisible()).resolves.toBe(true);
    await press(bar(page, 'Tabela FIPE'));
    await page.getByText('R$ 84.300,00').waitFor();

    await press(bar(page, 'Multas'));
    const infractions = page.getByRole('button', {
      name: /^Infração \d+: \d\d\/\d\d\/\d{4} - R\$ /,
    });
    await infractions.first().waitFor();
    expect(await infractions.count()).toBe(5);
    await press(infractions.first());
    await page.getByText('Código RENAINF:').waitFor();
    // The next fine by the keyboard: Space opens it and Enter closes it, as a button's keys do.
    await page.keyboard.press('Tab');
    // Focus moves on from the fine just pressed. A missing label becomes an empty string, which
    // fails the pattern.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    ).resolves.toMatch(/^Infração 2: /);
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: /^Infração 2: /, expanded: true }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Infração 2: /, expanded: false }).waitFor();

    await press(bar(page, 'Gravame'));
    await press(page.getByRole('button', { name: 'Contrato: 000913355 - 02/11/2023' }));
    await page.getByText('COOPERATIVA DE CRÉDITO DO SANDBOX').waitFor();

    const pdfButton = page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    // Listen before pressing, and await only afterwards: a download that starts quickly would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await press(pdfButton);
    const file = await (await download).path();
    expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(pdfButton.isEnabled()).resolves.toBe(true);

    // Back in the orders stack goes to the screen below: the PIX screen, its charge paid.
    await back(page);
    await page.getByText('Informações liberadas').waitFor({ state: 'hidden' });
    await expect(page.getByText('Minhas placas').isVisible()).resolves.toBe(false);
    await expect(page.getByRole('button', { name: 'Voltar' }).last().isVisible()).resolves.toBe(
      true,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a paid order from the orders list, and the back arrows walk the orders stack', async () => {
    const deviceId = `e2e-report-${randomUUID()}`;
    const code = await createOrder(deviceId, BOUGHT);
    // Paid before the app opens, so the list shows 'Pago' and the press leads straight to the
    // report.
    await pay(code);
    const { page, errors } = await openApp(deviceId, pointer);

    await press(page.getByRole('tab', { name: 'Consultas' }));
    await page.getByText('Pago', { exact: true }).waitFor();
    await press(page.getByText('ABC1D23'));
    await expectBoughtSections(page);
    await press(bar(page, 'Gravame'));
    await page.getByRole('button', { name: 'Contrato: 000458127 - 14/03/2022' }).waitFor();

    // A PDF request answered 500 downloads nothing, tells the log, and the button works again.
    await api('/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/products/pdf/${code}`, mode: '500', times: 1 }),
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    const pdfButton = page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    const failed = page.waitForEvent('console', (line) => line.text().includes('PDF share failed'));
    await press(pdfButton);
    await failed;
    // The button must be enabled again before the second press. By then the failure has run its
    // course, so the zero count below is meaningful.
    await page.waitForFunction(() =>
      document.querySelector(
        '[aria-label="Compartilhar relatório em PDF"]:not([aria-disabled="true"])',
      ),
    );
    expect(downloads).toBe(0);
    // The fault was set for one request, so this second try gets the file.
    const download = page.waitForEvent('download');
    await press(pdfButton);
    expect(
      readFileSync(await (await download).path())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');

    await back(page);
    await page.getByText('Minhas placas').waitFor();
    // Zero matches means the report has left the document, which is stricter than being hidden.
    await expect(page.getByText('Informações liberadas').count()).resolves.toBe(0);
    await back(page);
    await page.getByPlaceholder('PLACA').waitFor();
    await expect(page.getByText('Minhas placas').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens from the PIX screen of a purchase, and its back arrow leaves for the orders tab', async () => {
    const deviceId = `e2e-report-${randomUUID()}`;
    const { page, errors } = await openApp(deviceId, pointer);
    await searchPlate(page, 'ABC1D23');
    await checkout(page, ['Multas', 'Gravame']);
    await fillPayer(page, PAYER);
    await press(page.getByRole('button', { name: 'Gerar pagamento' }));
    await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });

    // This order was made on screen, so its code is read from the device's list. Exactly one entry
    // also shows that one press created one order.
    const orders = (await api(`/orders/getByDevice1`, {
      headers: { deviceId, token: ordersToken(deviceId) },
    })) as { idOrder: string }[];
    expect(orders).toHaveLength(1);
    await pay(orders[0]!.idOrder);
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    await expectBoughtSections(page);
    await press(bar(page, 'Multas'));
    await page.getByRole('button', { name: /^Infração 5: / }).waitFor();

    await back(page);
    await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();
    await page.getByText('Minhas placas').waitFor();
    await page.getByText('Pago', { exact: true }).waitFor();
    // The search tab must be back at its plate field, not still on the finished purchase.
    await press(page.getByRole('tab', { name: 'Buscar' }));
    await page.getByPlaceholder('PLACA').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
