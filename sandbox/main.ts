// Starts the sandbox: the app's API and the exported web app on one local address.
//   npm run sandbox            (after `npx expo export --platform web` for the app itself)
// Environment: HOST, PORT, WEB_DIR, SANDBOX_DB_FILE, SANDBOX_PAY_DELAY_MS, SANDBOX_ORDER_LIFETIME_MS,
// SANDBOX_OPENING (see sandbox/README.md).
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { buildServer } from './server';

const ROOT = resolve(__dirname, '..');
/** The demo pays its orders by itself after a few seconds, unless told otherwise. */
const DEMO_PAY_DELAY_MS = 8000;

function exit(message: string): never {
  console.error(`sandbox: ${message}`);
  process.exit(1);
}

function milliseconds(
  name: string,
  value: string | undefined,
  fallback: number | undefined,
): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (value === 'off') return undefined;
  if (!/^[0-9]{1,10}$/.test(value)) exit(`${name} must be a number of milliseconds or "off"`);
  return Number(value);
}

function opening(): 'open' | 'closed' | undefined {
  const value = process.env.SANDBOX_OPENING;
  if (value === undefined || value === '' || value === 'auto') return undefined;
  if (value !== 'open' && value !== 'closed') exit('SANDBOX_OPENING must be open, closed or auto');
  return value;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) exit('PORT must be a port number');
  const webDir = resolve(process.env.WEB_DIR || join(ROOT, 'dist'));
  const dbFile = process.env.SANDBOX_DB_FILE || join(ROOT, 'sandbox', 'data', 'sandbox.sqlite');
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const hasWeb = existsSync(join(webDir, 'index.html'));

  const app = buildServer({
    dbFile,
    webDir: hasWeb ? webDir : undefined,
    payDelayMs: milliseconds(
      'SANDBOX_PAY_DELAY_MS',
      process.env.SANDBOX_PAY_DELAY_MS,
      DEMO_PAY_DELAY_MS,
    ),
    orderLifetimeMs: milliseconds(
      'SANDBOX_ORDER_LIFETIME_MS',
      process.env.SANDBOX_ORDER_LIFETIME_MS,
      undefined,
    ),
    openingOverride: opening(),
    log: (line) => console.log(line),
  });
  await app.listen({ host, port });
  const address = app.server.address();
  const shown = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${shown}`;
  console.log(
    hasWeb
      ? `Ravelim sandbox: app and API at ${url} (controls at ${url}/sandbox)`
      : `Ravelim sandbox: API at ${url} (controls at ${url}/sandbox); no web build in ${webDir}, run "npx expo export --platform web" to serve the app`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => exit(error instanceof Error ? error.message : String(error)));
