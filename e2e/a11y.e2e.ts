// axe-core on every screen and dialog of the app, and a check of our own on what can be touched:
// each control has a role, a name without icon glyphs, and no library's English default.
import { randomUUID } from 'crypto';

import type { Browser, Page } from 'playwright-core';

import { type AxeFinding, seriousAxeFindings } from './axe';
import { baseUrl, launch, openPhone } from './browser';
import { typeInto } from './input';
import {
  checkout,
  closeAdIfShown,
  createOrder,
  fillPayer,
  PAYER,
  post,
  pressOutside,
  sandbox,
  setOpening,
} from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Nothing forced here may reach another file's tests, should one of these fail midway.
  await sandbox('/sandbox/faults', { method: 'DELETE' });
  await setOpening('auto');
  await browser?.close();
});

// Valid check digits, and nobody's.

interface TouchableProblem {
  problem: 'no role' | 'no name' | 'glyph in name' | 'English default name';
  role: string | null;
  name: string;
  html: string;
}

// Labels the UI libraries put on their own controls when we give none.
const LIBRARY_DEFAULT_NAMES = ['Close modal', 'Close', 'Back', 'Go back', 'Loading'];

/**
 * Every visible element a finger or the keyboard can reach, with what is wrong with it. The
 * accessible name is axe's own computation, so it matches what a screen reader announces; axe
 * is on the page already, put there by seriousAxeFindings.
 */
async function touchableProblems(page: Page): Promise<TouchableProblem[]> {
  return page.evaluate((englishNames) => {
    interface AxeCommons {
      setup(node: Document): unknown;
      teardown(): void;
      utils: { getNodeFromTree(el: Element): unknown };
      commons: { text: { accessibleTextVirtual(node: unknown): string } };
    }
    const axe = (window as unknown as { axe: AxeCommons }).axe;
    const selector = [
      '[tabindex]:not([tabindex="-1"])',
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="link"]',
      '[role="tab"]',
    ].join(',');
    const nativeRoles: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    axe.setup(document);
    const problems: TouchableProblem[] = [];
    try {
      for (const el of Array.from(document.querySelectorAll(selector))) {
        // Inert: the app behind an open dialog, which neither finger nor keyboard can reach.
        if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], [inert]')) {
          continue;
        }
        const role = el.getAttribute('role') ?? nativeRoles[el.tagName] ?? null;
        const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim();
        const html = el.outerHTML.slice(0, 160);
        if (!role) problems.push({ problem: 'no role', role, name, html });
        else if (name === '') problems.push({ problem: 'no name', role, name, html });
        else if (/[\uE000-\uF8FF]/.test(name)) {
          problems.push({ problem: 'glyph in name', role, name, html });
        } else if (englishNames.includes(name)) {
          problems.push({ problem: 'English default name', role, name, html });
        }
      }
    } finally {
      axe.teardown();
    }
    return problems;
  }, LIBRARY_DEFAULT_NAMES);
}

/** Waits until no dialog is fading in or out: axe reads the colours as they are painted. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"]')).every((dialog) => {
      let opacity = 1;
      for (let e: Element | null = dialog; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity === 1;
    }),
  );
}

/** Everything found on each screen; a test ends by expecting it empty. */
function audit(page: Page) {
  const found: Record<string, { axe?: AxeFinding[]; touchables?: TouchableProblem[] }> = {};
  return {
    found,
    async check(screen: string) {
      await settled(page);
      const axe = await seriousAxeFindings(page);
      const touchables = await touchableProblems(page);
      if (axe.length > 0 || touchables.length > 0) {
        found[screen] = {
          ...(axe.length > 0 ? { axe } : {}),
          ...(touchables.length > 0 ? { touchables } : {}),
        };
      }
    },
  };
}

/** The next request to `endpoint` answers after `delayMs`, so that its busy face can be read. */
async function slowNext(endpoint: string, delayMs = 1500) {
  await post('/sandbox/faults', { endpoint, mode: 'slow', delayMs, times: 1 });
}

/** A phone-sized page whose device identifier is `deviceId`; the store link opens nothing. */
async function openPage(deviceId: string) {
  const phone = await openPhone(browser);
  await phone.page.addInitScript((id) => {
    window.localStorage.setItem('ravelim.deviceId', id);
    window.open = () => null;
  }, deviceId);
  return phone;
}

describe('accessibility in the browser', () => {
  it('finds nothing serious from the splash to the PIX screen, dialogs included', async () => {
    await setOpening('closed');
    const { page, errors } = await openPage(`e2e-a11y-${randomUUID()}`);
    // An outdated version, so that the home screen shows its dialog.
    await page.route('**/version/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: 'false' }),
    );
    const { found, check } = audit(page);

    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    await check('splash');

    await page.getByRole('dialog', { name: 'Versão antiga' }).waitFor({ timeout: 15000 });
    await check('version dialog');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByRole('dialog', { name: 'Versão antiga' }).waitFor({ state: 'detached' });
    await check('home');

    await typeInto(page.getByPlaceholder('PLACA'), 'ABC');
    await page.getByRole('button', { name: 'Consultar placa' }).click();
    await page.getByText('Por favor, confira se a placa está correta.').waitFor();
    await check('home with its error');

    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    await page.getByRole('button', { name: 'Aviso legal' }).click();
    await check('FAQ with an entry open');
    await page.getByRole('button', { name: 'Suporte', exact: true }).click();
    await page.getByRole('dialog', { name: 'Horário de funcionamento do atendimento' }).waitFor();
    await check('opening hours');
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.getByRole('button', { name: 'Fechar ajuda' }).click();
    await page.getByRole('dialog', { name: 'Perguntas frequentes' }).waitFor({ state: 'detached' });

    await slowNext('lookup');
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    await page.getByRole('button', { name: 'Consultar placa' }).click();
    await page.getByRole('progressbar', { name: 'Consultando placa' }).waitFor();
    await check('home while searching');
    await closeAdIfShown(page);
    await page.getByRole('img', { name: 'Logo da marca' }).waitFor();
    await check('result');
    // The collapsible headers tell their state.
    const general = (expanded: boolean) =>
      page.getByRole('button', { name: 'Informações Gerais', exact: true, expanded });
    await general(true).click();
    await general(false).click();
    await general(true).waitFor();

    // The products fail once: the failure face, and the toast of a buy with nothing chosen.
    await post('/sandbox/faults', { endpoint: 'products', mode: '500', times: 1 });
    await page.getByRole('button', { name: 'Liberar informações' }).click();
    await page.getByRole('button', { name: 'Comprar por R$ 0.00' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Selecione no mínimo dois produtos' })
      .waitFor();
    await check('product selection, failed, with its toast');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    await page.getByRole('switch', { name: 'Multas' }).click();
    await check('product selection');

    await page.getByRole('button', { name: /^Comprar por R\$ / }).click();
    await page.getByRole('dialog', { name: 'Como deseja pagar?' }).waitFor();
    await check('payment-method dialog');
    await pressOutside(page, 'Como deseja pagar?');
    await page.getByTestId('info-row').first().waitFor();

    await checkout(page, ['Gravame']);
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await page.getByText('Campo obrigatório').first().waitFor();
    await check('payer form with its messages');

    await page.getByRole('link', { name: 'termos de uso' }).click();
    await page.getByRole('dialog', { name: 'Termos de uso' }).waitFor();
    await check('terms');
    await pressOutside(page, 'Termos de uso');

    await fillPayer(page, PAYER);
    await check('payer form filled in');

    // The order request fails once: the form's failed face.
    await post('/sandbox/faults', { endpoint: 'order', mode: '500', times: 1 });
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await page.getByRole('alert').filter({ hasText: 'Ocorreu um erro' }).waitFor();
    await check('payer form after a failed order');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByTestId('info-row').first().waitFor();

    await checkout(page, []);
    await fillPayer(page, PAYER);
    await slowNext('order');
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await page.getByRole('progressbar', { name: 'Gerando pagamento' }).waitFor();
    await check('payer form while ordering');
    await page.getByRole('img', { name: 'QR code do pagamento PIX' }).waitFor({ timeout: 15000 });
    await check('PIX');

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await page.close();
  });

  it('finds nothing serious on the orders, empty and filled, and on the report with everything open', async () => {
    const deviceId = `e2e-a11y-${randomUUID()}`;
    const { page, errors } = await openPage(deviceId);
    const { found, check } = audit(page);
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Consultas' }).click({ timeout: 15000 });
    await page.getByText('Você ainda não tem pedidos').waitFor();
    await check('orders, empty');

    // One order of each status, so that every badge colour is on the list.
    const paid = await createOrder(deviceId, [1, 5, 7, 8]);
    await sandbox(`/sandbox/orders/${paid}/pay`, { method: 'POST' });
    await createOrder(deviceId, [1]);
    await sandbox(`/sandbox/orders/${await createOrder(deviceId, [1])}/expire`, { method: 'POST' });
    await sandbox(`/sandbox/orders/${await createOrder(deviceId, [1])}/cancel`, { method: 'POST' });
    await page.getByRole('tab', { name: 'Buscar' }).click();
    await slowNext('orders');
    await page.getByRole('tab', { name: 'Consultas' }).click();
    await page.getByRole('progressbar', { name: 'Carregando pedidos' }).waitFor();
    await check('orders while loading');
    await page.getByText('Cancelado').waitFor();
    await check('orders');

    await post('/sandbox/faults', { endpoint: 'sections', mode: 'slow', delayMs: 1500 });
    await page.getByRole('button', { name: /Pago/ }).click();
    const bar = (title: string) => page.getByRole('button', { name: title, exact: true });
    await page.locator('[aria-busy="true"]').first().waitFor();
    await check('report while loading');
    await sandbox('/sandbox/faults', { method: 'DELETE' });
    await bar('Renajud').and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 15000 });
    await check('report, closed');
    for (const title of ['Dados do Veículo', 'Tabela FIPE', 'Multas', 'Gravame', 'Renajud']) {
      await bar(title).click();
      await page.getByRole('button', { name: title, exact: true, expanded: true }).waitFor();
    }
    await page.getByRole('button', { name: /^Infração 1: /, expanded: false }).click();
    await page.getByRole('button', { name: /^Infração 1: /, expanded: true }).waitFor();
    await page
      .getByRole('button', { name: /^Contrato: / })
      .first()
      .click();
    await page.getByText('Código RENAINF:').waitFor();
    await check('report, open');

    await slowNext('pdf');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar relatório em PDF' }).click();
    await page
      .locator('[aria-label="Compartilhar relatório em PDF"][aria-disabled="true"]')
      .waitFor();
    await check('report while sharing the PDF');
    await download;

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await page.close();
  });
});
