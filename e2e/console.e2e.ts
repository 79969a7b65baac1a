// Normal use leaves a clean console: a whole purchase with every dialog opened on the way, and no
// error or warning logged by the page.
import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { press } from './input';
import {
  checkout,
  fillPayer,
  PAYER,
  pressOutside,
  sandbox,
  searchPlate,
  setOpening,
} from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await setOpening('auto');
  await browser?.close();
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Errors and warnings, with where they were logged. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const { url, lineNumber } = message.location();
    lines.push(`${message.type()}: ${message.text()} (${url}:${lineNumber})`);
  });
  return lines;
}

describe('the console in normal use', () => {
  it('stays clean through a purchase, its report, the orders and every dialog', async () => {
    await setOpening('closed');
    const { page, errors } = await openPhone(browser, 'touch');
    const logged = watchConsole(page);
    // An old version, so that its notice shows too.
    await page.route('**/version/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: 'false' }),
    );
    await page.goto(baseUrl());
    await dialog(page, 'Versão antiga').waitFor({ timeout: 15000 });
    await pressOutside(page, 'Versão antiga');

    // The help, and the opening hours over it.
    await press(page.getByRole('button', { name: 'Ajuda', exact: true }));
    await dialog(page, 'Perguntas frequentes').waitFor();
    await press(page.getByRole('button', { name: 'Suporte', exact: true }));
    await dialog(page, 'Horário de funcionamento do atendimento').waitFor();
    // Read for a moment, as both are closed by a press beside them.
    await page.waitForTimeout(600);
    await pressOutside(page, 'Horário de funcionamento do atendimento');
    await pressOutside(page, 'Perguntas frequentes');

    // The lookup (with its interstitial), the record, the products and the checkout's dialogs.
    await searchPlate(page, 'ABC1D23');
    await checkout(page, ['Proprietário']);
    await press(page.getByRole('link', { name: 'termos de uso' }));
    await press(dialog(page, 'Termos de uso').getByRole('button', { name: 'Fechar' }));
    await fillPayer(page, PAYER);
    await press(page.getByRole('button', { name: 'Gerar pagamento' }));

    // The PIX panel until paid, then the report.
    await dialog(page, 'PIX Gerado').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Copiar código', disabled: false }).waitFor();
    const code = decodeURIComponent(new URL(page.url()).pathname.replace(/^\/pix\//, ''));
    await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
    await page.getByText('Informações liberadas').waitFor({ timeout: 8000 });

    // The orders, and the report again from there.
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await press(page.getByText('ABC1D23').filter({ visible: true }).first());
    await page.waitForURL((url) => url.pathname.startsWith('/consultas/relatorio/'));
    await page.getByRole('button', { name: 'Compartilhar relatório em PDF' }).last().waitFor();
    await press(page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last());
    await page.waitForURL((url) => url.pathname === '/consultas');
    await page.waitForTimeout(500);

    expect({ logged, errors }).toEqual({ logged: [], errors: [] });
    await page.close();
  });
});
