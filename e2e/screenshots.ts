// npm run screenshots: walks the app's journey in Chromium against a sandbox of its own and
// writes one PNG per step and window size into screenshots/<size>/ (ignored by git), to compare
// with the layouts.
//   SCREENSHOTS_WEB_DIR  the web build to serve (default: E2E_WEB_DIR, then dist/)
//   SCREENSHOTS_PORT     the sandbox's port (default 8810)
//   SCREENSHOTS_SIZES    the sizes to walk, by name, comma-separated (default: all of SIZES)
// Steps run in order on one page; add a screen by adding a step where the journey reaches it.
import { mkdirSync, rmSync } from 'fs';
import { join } from 'path';

import type { Browser, Page } from 'playwright-core';

import { launch, openPhone } from './browser';
import { settled, typeInto, type Viewport } from './input';
import { fillPayer, pressOutside } from './journey';

const root = join(__dirname, '..');
const outDir = join(root, 'screenshots');

interface Journey {
  page: Page;
  baseUrl: string;
  /** POSTs a sandbox control with a JSON body. */
  control(path: string, body: unknown): Promise<void>;
  /** GETs a sandbox control's answer. */
  read<T>(path: string): Promise<T>;
}

interface Step {
  name: string;
  /** Brings the page to the screen to photograph. */
  run(journey: Journey): Promise<void>;
}

// Valid check digits, and nobody's.
const PAYER_DOC = '52998224725';

/** Opens a report bar, scrolled into view first. */
async function openBar(page: Page, title: string): Promise<void> {
  const bar = page.getByRole('button', { name: title, exact: true });
  await bar.scrollIntoViewIfNeeded();
  await bar.click();
  await page.getByRole('button', { name: title, exact: true, expanded: true }).waitFor();
}

/** Scrolls the report so that `title`'s bar stands at the top of the view. */
async function scrollToBar(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: title, exact: true })
    .evaluate((e) => e.scrollIntoView({ block: 'start' }));
}

async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  try {
    await close.click({ timeout: 3000 });
  } catch {
    // no ad had loaded
  }
}

/** The phone upright it is drawn for, the same phone on its side, and a small phone. */
const SIZES: Record<string, Viewport> = {
  phone: { width: 360, height: 760 },
  landscape: { width: 760, height: 360 },
  small: { width: 320, height: 640 },
};

const STEPS: Step[] = [
  {
    name: 'splash',
    async run({ page, baseUrl, control }) {
      // The support button must lead to the opening hours further on.
      await control('/sandbox/opening', { mode: 'closed' });
      // An outdated version, so that the home screen shows its dialog once.
      await page.route('**/version/**', (route) =>
        route.fulfill({ contentType: 'application/json', body: 'false' }),
      );
      // The clock stands still from before the start, so the frame is the one at 1.5 s.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
      await page.goto(baseUrl);
      await page.getByTestId('splash').waitFor();
      await page.clock.runFor(1500);
    },
  },
  {
    name: 'version',
    async run({ page }) {
      await page.clock.resume();
      await page.getByRole('dialog', { name: 'Versão antiga' }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'home',
    async run({ page }) {
      await pressOutside(page, 'Versão antiga');
    },
  },
  {
    name: 'orders-empty',
    async run({ page }) {
      await page.getByRole('tab', { name: 'Consultas' }).click();
      await page.getByText('Você ainda não tem pedidos').waitFor();
    },
  },
  {
    name: 'home-plate',
    async run({ page }) {
      await page.getByRole('tab', { name: 'Buscar' }).click();
      // The tab has just changed: the app takes no press for a moment.
      await settled(page);
      await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    },
  },
  {
    name: 'interstitial',
    async run({ page }) {
      await page.getByRole('button', { name: 'Consultar placa' }).click();
      await page
        .getByRole('button', { name: 'Fechar anúncio' })
        .or(page.getByRole('button', { name: 'Voltar' }))
        .first()
        .waitFor();
    },
  },
  {
    name: 'result',
    async run({ page }) {
      await closeAdIfShown(page);
      await page.getByRole('button', { name: 'Voltar' }).waitFor();
      await page.getByRole('img', { name: 'Logo da marca' }).waitFor();
    },
  },
  {
    name: 'result-locked',
    async run({ page }) {
      await page.getByTestId('locked-header').last().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'products',
    async run({ page }) {
      await page.getByRole('button', { name: 'Liberar informações' }).click();
      await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
      await page.getByRole('switch', { name: 'Multas' }).click();
      await page.getByRole('switch', { name: 'Gravame' }).click();
      // The taps scrolled the list: back to the illustration and the heading.
      await page
        .getByRole('heading', { name: /Monte sua/ })
        .evaluate((e) => e.scrollIntoView({ block: 'end' }));
    },
  },
  {
    name: 'products-end',
    async run({ page }) {
      await page.getByText('Consulta referente à placa:').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'payment-method',
    async run({ page }) {
      await page.getByRole('button', { name: /^Comprar por R\$ / }).click();
      await page.getByRole('dialog', { name: 'Como deseja pagar?' }).waitFor();
    },
  },
  {
    name: 'payer-form',
    async run({ page }) {
      await page.getByRole('button', { name: 'PIX' }).click();
      await page.getByRole('dialog', { name: 'Preencha seus dados' }).waitFor();
      await page.getByRole('button', { name: 'Gerar pagamento' }).click();
      await page.getByText('Campo obrigatório').first().waitFor();
    },
  },
  {
    name: 'terms',
    async run({ page }) {
      await page.getByRole('link', { name: 'termos de uso' }).click();
      await page.getByRole('dialog', { name: 'Termos de uso' }).waitFor();
    },
  },
  {
    name: 'payer-form-filled',
    async run({ page }) {
      await pressOutside(page, 'Termos de uso');
      await fillPayer(page, { doc: PAYER_DOC, name: 'Maria Souza', email: 'maria@example.com' });
    },
  },
  {
    name: 'pix',
    async run({ page }) {
      await page.getByRole('button', { name: 'Gerar pagamento' }).click();
      await page.getByRole('img', { name: 'QR code do pagamento PIX' }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'report',
    async run({ page, control, read }) {
      const recent = await read<{ retorno: { codPedido: string }[] }>('/sandbox/orders');
      await control(`/sandbox/orders/${recent.retorno[0]!.codPedido}/pay`, {});
      await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Multas', exact: true }).waitFor({ timeout: 15000 });
      await openBar(page, 'Dados do Veículo');
    },
  },
  {
    name: 'report-fipe',
    async run({ page }) {
      await openBar(page, 'Tabela FIPE');
      await scrollToBar(page, 'Tabela FIPE');
    },
  },
  {
    name: 'report-fines',
    async run({ page }) {
      await openBar(page, 'Multas');
      await page.getByRole('button', { name: /^Infração 1: / }).click();
      await scrollToBar(page, 'Multas');
    },
  },
  {
    name: 'report-lien',
    async run({ page }) {
      await openBar(page, 'Gravame');
      await page
        .getByRole('button', { name: /^Contrato: / })
        .first()
        .click();
      await scrollToBar(page, 'Gravame');
    },
  },
  {
    name: 'orders',
    async run({ page }) {
      // The report's back arrow in the search tab leads to the orders.
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await page.getByText('Pago', { exact: true }).waitFor();
    },
  },
  {
    name: 'help',
    async run({ page }) {
      await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
      await page.getByRole('button', { name: 'Aviso legal' }).click();
      await page.getByRole('button', { name: 'Suporte', exact: true }).waitFor();
    },
  },
  {
    name: 'opening-hours',
    async run({ page }) {
      await page.getByRole('button', { name: 'Suporte', exact: true }).click();
      await page.getByText('Horário de funcionamento do atendimento').waitFor();
    },
  },
  {
    name: 'help-closed',
    async run({ page }) {
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar ajuda' }).click();
      await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
    },
  },
];

async function main(): Promise<void> {
  const port = process.env.SCREENSHOTS_PORT ?? '8810';
  process.env.E2E_PORT = port;
  process.env.E2E_WEB_DIR =
    process.env.SCREENSHOTS_WEB_DIR ?? process.env.E2E_WEB_DIR ?? join(root, 'dist');
  process.env.SANDBOX_DB_FILE ??= ':memory:';
  process.env.SANDBOX_PAY_DELAY_MS ??= 'off';
  // The browser tests' own sandbox start and stop, read after the port is set.
  const { default: startSandbox } = await import('./globalSetup');
  const { default: stopSandbox } = await import('./globalTeardown');

  // A shorter journey than the last must not leave its old pictures behind.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await startSandbox();
  const baseUrl = process.env.E2E_BASE_URL!;
  const browser = await launch();
  const wanted = process.env.SCREENSHOTS_SIZES?.split(',') ?? Object.keys(SIZES);
  try {
    for (const size of wanted) {
      const viewport = SIZES[size];
      if (!viewport) throw new Error(`no size called ${size}: ${Object.keys(SIZES).join(', ')}`);
      await walk(browser, baseUrl, size, viewport);
    }
  } finally {
    await browser.close();
    await stopSandbox();
  }
}

/** The whole journey in one window size, on a page of its own. */
async function walk(browser: Browser, baseUrl: string, size: string, viewport: Viewport) {
  const dir = join(outDir, size);
  mkdirSync(dir, { recursive: true });
  const { page, errors } = await openPhone(browser, 'mouse', viewport);
  try {
    const journey: Journey = {
      page,
      baseUrl,
      async control(path, body) {
        const reply = await fetch(baseUrl + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      },
      async read<T>(path: string) {
        const reply = await fetch(baseUrl + path);
        if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
        return (await reply.json()) as T;
      },
    };
    for (const [i, step] of STEPS.entries()) {
      await step.run(journey);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Dialogs fade in over about 200 ms; the splash frame is held by the paused clock.
      if (step.name !== 'splash') await page.waitForTimeout(400);
      const file = join(dir, `${String(i + 1).padStart(2, '0')}-${step.name}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshots/${file.slice(outDir.length + 1)}`);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await page.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
