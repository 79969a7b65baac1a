// The privacy scan: a whole journey in Chromium, failures included, with everything the app
// wrote to the console (where the debug log goes), to the crash reporter and to the page's own
// errors collected, and searched for request tokens, CPFs, CNPJs, e-mail addresses and names.
import { createHash, randomUUID } from 'crypto';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { typeInto } from './input';
import { checkout, fillPayer as typePayer, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await fetch(`${baseUrl()}/sandbox/faults`, { method: 'DELETE' });
  await setOpening('auto');
});

/** Support hours as the test needs them, whatever the clock says. */
async function setOpening(mode: 'open' | 'closed' | 'auto') {
  await fetch(`${baseUrl()}/sandbox/opening`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
}

// Valid check digits, and nobody's.
const PAYERS = [
  {
    doc: '52998224725',
    masked: '529.982.247-25',
    name: 'Maria Aparecida Souza',
    email: 'Maria.Souza@Example.com',
  },
  {
    doc: '11222333000181',
    masked: '11.222.333/0001-81',
    name: 'Oficina Exemplo Ltda',
    email: 'financeiro@oficina-exemplo.com.br',
  },
];
const PLATES = ['ABC1D23', 'ABC1234'];

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

async function fault(body: object) {
  await fetch(`${baseUrl()}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function pay(code: string) {
  const response = await fetch(`${baseUrl()}/sandbox/orders/${code}/pay`, { method: 'POST' });
  expect(response.status).toBe(200);
}

async function fillPayer(page: Page, payer: (typeof PAYERS)[number]) {
  await typePayer(page, payer, false);
}

/** Submits the payer form; the code of the order it made is in the request. */
async function submitOrder(page: Page): Promise<string> {
  const request = page.waitForRequest((r) => r.url().endsWith('/pix/gerar'));
  await page.getByRole('button', { name: 'Gerar pagamento' }).click();
  return JSON.parse((await request).postData() ?? '{}').descProduto as string;
}

const bar = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

describe('privacy scan', () => {
  it('leaves no token, CPF, CNPJ, e-mail address or payer name in logs or crash reports', async () => {
    const deviceId = `e2e-privacy-${randomUUID()}`;
    // Support closed: "Suporte" then shows the opening hours instead of leaving for the chat.
    await setOpening('closed');
    const { page, errors, consoleLines } = await openPhone(browser);
    await page.addInitScript((id) => window.localStorage.setItem('ravelim.deviceId', id), deviceId);
    // Debian's Chromium has no share sheet: the PDF is saved, the PIX key copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });

    // A failed lookup, then the first purchase, paid, with its report and PDF (once failed).
    await fault({ endpoint: 'lookup', mode: '500', times: 1 });
    await typeInto(page.getByPlaceholder('PLACA'), PLATES[0]!);
    await page.getByRole('button', { name: 'Consultar placa' }).click();
    await page.getByText('Falha simulada pelo sandbox.').waitFor();
    await searchPlate(page, PLATES[0]!);
    await checkout(page, ['Proprietário']);
    await fillPayer(page, PAYERS[0]!);
    await page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }).click();
    const first = await submitOrder(page);
    await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Copiar código' }).click();
    await pay(first);
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    await bar(page, 'Dados do Proprietário').click();
    await page.getByText('Proprietário:', { exact: true }).waitFor();
    await fault({ endpoint: 'pdf', mode: '500', times: 1 });
    const pdfButton = page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    const failed = page.waitForEvent('console', (line) => line.text().includes('PDF share failed'));
    await pdfButton.click();
    await failed;
    await page.waitForFunction(() =>
      document.querySelector(
        '[aria-label="Compartilhar relatório em PDF"]:not([aria-disabled="true"])',
      ),
    );
    const download = page.waitForEvent('download');
    await pdfButton.click();
    await download;

    // The orders list, the help, then a second purchase by a company: failed once, then made.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Minhas placas').waitFor();
    await page.getByText('Pago', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ajuda', exact: true }).last().click();
    await page.getByRole('button', { name: 'Suporte', exact: true }).click();
    await page.getByText('Horário de funcionamento do atendimento').waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar ajuda' }).click();
    await page.getByRole('tab', { name: 'Buscar' }).click();
    await searchPlate(page, PLATES[1]!);
    await checkout(page, []);
    await fillPayer(page, PAYERS[1]!);
    await page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }).click();
    await fault({ endpoint: 'order', mode: '500', times: 1 });
    await submitOrder(page);
    await page.getByText(/^Ocorreu um erro ao buscar dados de pagamento/).waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await checkout(page, []);
    await fillPayer(page, PAYERS[1]!);
    await page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }).click();
    await submitOrder(page);
    await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });

    const crashReports = await page.evaluate(
      () =>
        (window as unknown as { __ravelimCrashReports?: unknown[] }).__ravelimCrashReports ?? [],
    );
    const written = [...consoleLines, ...errors, ...crashReports.map((r) => JSON.stringify(r))];
    // The scan reads real records: the search lines and the recorded failures are among them.
    expect(written.some((line) => line.includes(`Buscando a placa: ${PLATES[0]}`))).toBe(true);
    expect(written.some((line) => line.includes('PixOrderError'))).toBe(true);
    expect(written.some((line) => line.includes('PDF share failed'))).toBe(true);

    const secrets = [
      ...PAYERS.flatMap((p) => [p.doc, p.masked, p.name, p.email, p.email.toLowerCase()]),
      ...PAYERS.flatMap((p) => p.name.split(' ').filter((word) => word.length > 3)),
      ...PLATES.map((plate) => sha1(`ravelim-sandbox-${plate}`)),
      sha1(`ravelim-sandbox-${deviceId}`),
    ];
    const patterns = [
      /\b\d{11}\b/, // a CPF's digits
      /\b\d{14}\b/, // a CNPJ's digits
      /\d{3}\.\d{3}\.\d{3}-\d{2}/,
      /\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}/,
      /[\w.+-]+@[\w-]+\.[\w.-]+/, // an e-mail address
      /\b[0-9a-f]{40}\b/, // a request token
    ];
    const leaks = written.filter(
      (line) =>
        secrets.some((secret) => line.toLowerCase().includes(secret.toLowerCase())) ||
        patterns.some((pattern) => pattern.test(line)),
    );
    expect(leaks).toEqual([]);
    await page.close();
  });
});
