// npm run screenshots: walks the app's journey in Chromium against a sandbox of its own and
// writes one PNG per step into screenshots/ (ignored by git), to compare with the layouts.
//   SCREENSHOTS_WEB_DIR  the web build to serve (default: E2E_WEB_DIR, then dist/)
//   SCREENSHOTS_PORT     the sandbox's port (default 8810)
// Steps run in order on one page; add a screen by adding a step where the journey reaches it.
import { mkdirSync } from 'fs';
import { join } from 'path';

import type { Page } from 'playwright-core';

import { launch, openPhone } from './browser';

const root = join(__dirname, '..');
const outDir = join(root, 'screenshots');

interface Journey {
  page: Page;
  baseUrl: string;
  /** POSTs a sandbox control with a JSON body. */
  control(path: string, body: unknown): Promise<void>;
}

interface Step {
  name: string;
  /** Brings the page to the screen to photograph. */
  run(journey: Journey): Promise<void>;
}

async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  try {
    await close.click({ timeout: 3000 });
  } catch {
    // no ad had loaded
  }
}

const STEPS: Step[] = [
  {
    name: 'splash',
    async run({ page, baseUrl, control }) {
      // The support button must lead to the opening hours further on.
      await control('/sandbox/opening', { mode: 'closed' });
      // The clock stands still from before the start, so the frame is the one at 1.5 s.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
      await page.goto(baseUrl);
      await page.getByTestId('splash').waitFor();
      await page.clock.runFor(1500);
    },
  },
  {
    name: 'home',
    async run({ page }) {
      await page.clock.resume();
      await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 10000 });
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
    name: 'result',
    async run({ page }) {
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar ajuda' }).click();
      await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
      await page.getByPlaceholder('PLACA').fill('ABC1D23');
      await page.getByRole('button', { name: 'Consultar placa' }).click();
      await closeAdIfShown(page);
      await page.getByRole('button', { name: 'Voltar' }).waitFor();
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

  mkdirSync(outDir, { recursive: true });
  await startSandbox();
  const baseUrl = process.env.E2E_BASE_URL!;
  const browser = await launch();
  try {
    const { page, errors } = await openPhone(browser);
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
    };
    for (const [i, step] of STEPS.entries()) {
      await step.run(journey);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Dialogs fade in over about 200 ms; the splash frame is held by the paused clock.
      if (step.name !== 'splash') await page.waitForTimeout(400);
      const file = join(outDir, `${String(i + 1).padStart(2, '0')}-${step.name}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshots/${file.slice(outDir.length + 1)}`);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await stopSandbox();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
