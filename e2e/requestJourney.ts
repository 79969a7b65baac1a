// A whole purchase in Chromium, phase by phase, with the sandbox's record of the app's requests
// beside the requests its screens are meant to make. Shared by e2e/requests.e2e.ts (which
// asserts) and the bench (which prints the counts).
import type { Page } from 'playwright-core';

import { fillPayer, PAYER, searchPlate } from './journey';

const SECTION_KINDS = [
  'veiculo',
  'proprietario',
  'renavam',
  'chassi',
  'multa',
  'roubo-furto',
  'gravame',
  'renajud',
];
/** The first product comes selected; these switch on the seven others, one per section. */
const OTHER_PRODUCTS = [
  'Proprietário',
  'Renavam',
  'Chassi',
  'Multas',
  'Roubo e furto',
  'Gravame',
  'Renajud',
];
/** The PIX screen checks the payment every 4000 ms: 15 times a minute. */
export const CHECKS_PER_MINUTE = 15;
const MINUTE_MS = 60000;
const POLL_MS = 4000;

export interface Phase {
  name: string;
  /** "METHOD path", sorted, status checks left out. */
  requests: string[];
  /** GET /pix/check/<code> requests. */
  checks: number;
}

interface Recorded {
  method: string;
  path: string;
  status: number;
}

export interface JourneyResult {
  phases: Phase[];
  expected: Phase[];
  /** Requests the sandbox answered with 4xx/5xx or dropped, and page loads that failed. */
  failures: string[];
}

const OPENING = 'GET /opening';

function phase(name: string, requests: string[], checks = 0): Phase {
  return { name, requests: [...requests].sort(), checks };
}

/** The requests the screens are meant to make, phase by phase, for the order `code`. */
export function expectedPhases(code: string): Phase[] {
  const report = [OPENING, ...SECTION_KINDS.map((kind) => `GET /buscas/${kind}/${code}`)];
  return [
    phase('home', ['GET /version/web/7', OPENING]),
    phase('search', ['GET /buscas/basicveiculo1/ABC1D23', OPENING]),
    phase('products', ['GET /products/active', OPENING]),
    phase('checkout', [OPENING]),
    phase('order', ['POST /pix/gerar', OPENING, `GET /pix/pixCode/${code}`]),
    phase('first minute on the PIX screen', [], CHECKS_PER_MINUTE),
    phase('back to the foreground', [`GET /pix/pixCode/${code}`]),
    phase('second minute on the PIX screen', [], CHECKS_PER_MINUTE),
    phase('paid: the report opens', report, 1),
    phase('twenty seconds on the report', []),
    phase('PDF', [`GET /products/pdf/${code}`]),
    phase('orders tab', [OPENING, 'GET /orders/getByDevice1']),
    phase('report from the orders', report),
    phase('back to the search tab', []),
    phase('second search', ['GET /buscas/basicveiculo1/ABC1234', OPENING]),
  ];
}

async function control<T>(base: string, path: string, method = 'GET'): Promise<T> {
  const response = await fetch(`${base}${path}`, { method });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * Runs the journey on a fresh page of the app served at `base`. The page's clock is Playwright's:
 * it runs as usual, and stands still on the PIX screen so that minutes pass in a moment.
 */
export async function purchaseJourney(page: Page, base: string): Promise<JourneyResult> {
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(`failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`);
  });
  await control(base, '/sandbox/requests', 'DELETE');
  let seen = 0;
  let code = '';
  const phases: Phase[] = [];

  // Waits until the record has been still for a moment: late or doubled requests are counted
  // in the phase that caused them.
  const settle = async (name: string) => {
    let list = await control<Recorded[]>(base, '/sandbox/requests');
    for (let still = 0; still < 4;) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const next = await control<Recorded[]>(base, '/sandbox/requests');
      still = next.length === list.length ? still + 1 : 0;
      list = next;
    }
    const fresh = list.slice(seen);
    seen = list.length;
    for (const r of fresh)
      if (r.status >= 400 || r.status === 0) failures.push(`${r.status}: ${r.path}`);
    const lines = fresh.map((r) => `${r.method} ${r.path}`);
    code ||=
      lines.find((l) => l.startsWith('GET /pix/pixCode/'))?.slice('GET /pix/pixCode/'.length) ?? '';
    const isCheck = (l: string) => l.startsWith('GET /pix/check/');
    phases.push(
      phase(
        name,
        lines.filter((l) => !isCheck(l)),
        lines.filter(isCheck).length,
      ),
    );
  };
  // The page's clock runs until the pause: on a loaded machine the moment read can be gone by
  // the time the pause arrives, so read it again and retry.
  const pauseClock = async () => {
    for (let attempt = 1; ; attempt++) {
      const now = (await page.evaluate('Date.now()')) as number;
      try {
        return await page.clock.pauseAt(now + 10 * attempt);
      } catch (error) {
        if (attempt >= 10 || !String(error).includes('to the past')) throw error;
      }
    }
  };
  const setVisibility = (hidden: boolean) =>
    page.evaluate(
      hidden
        ? `Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
           document.dispatchEvent(new Event('visibilitychange'))`
        : `delete document.visibilityState; document.dispatchEvent(new Event('visibilitychange'))`,
    );
  const bar = (title: string) => page.getByRole('button', { name: title, exact: true });

  await page.clock.install();
  await page.goto(base);
  await page.getByPlaceholder('PLACA').waitFor({ timeout: 20000 });
  await settle('home');

  await searchPlate(page, 'ABC1D23');
  await settle('search');

  await page.getByRole('button', { name: 'Liberar informações' }).click();
  await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
  await settle('products');

  for (const name of OTHER_PRODUCTS) await page.getByRole('switch', { name }).click();
  await page.getByRole('button', { name: /^Comprar por R\$ / }).click();
  await page.getByRole('button', { name: 'PIX' }).click();
  await page.getByRole('dialog', { name: 'Preencha seus dados' }).waitFor();
  await settle('checkout');

  await fillPayer(page, PAYER);
  await page.getByRole('button', { name: 'Gerar pagamento' }).click();
  await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });
  // Before the first check is due: from here the minutes pass only when told to.
  await pauseClock();
  await settle('order');
  if (!code) throw new Error('the PIX screen asked for no payment code');

  await page.clock.runFor(MINUTE_MS);
  await settle('first minute on the PIX screen');
  await setVisibility(true);
  await setVisibility(false);
  await settle('back to the foreground');
  await page.clock.runFor(MINUTE_MS);
  await settle('second minute on the PIX screen');

  await control(base, `/sandbox/orders/${code}/pay`, 'POST');
  await page.clock.runFor(POLL_MS);
  await settle('paid: the report opens');
  await page.clock.runFor(5 * POLL_MS);
  await settle('twenty seconds on the report');

  await page.clock.resume();
  await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
  await bar('Renajud').waitFor({ timeout: 15000 });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar relatório em PDF' }).click();
  await download;
  await settle('PDF');

  // The search stack's report leads back to the orders tab.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByRole('tab', { name: 'Consultas', selected: true }).waitFor();
  await page.getByText('Pago', { exact: true }).waitFor();
  await settle('orders tab');

  await page.getByText('ABC1D23').first().click();
  await bar('Renajud').waitFor({ timeout: 15000 });
  await settle('report from the orders');

  await page.getByRole('tab', { name: 'Buscar' }).click();
  await page.getByPlaceholder('PLACA').waitFor();
  await settle('back to the search tab');

  await searchPlate(page, 'ABC1234');
  await settle('second search');

  return { phases, expected: expectedPhases(code), failures };
}
