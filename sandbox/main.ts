// Starts the sandbox: the app's API and the exported web app on one local address.
//   npm run sandbox            (after `npx expo export --platform web` for the app itself)
// Environment: HOST, PORT, WEB_DIR, SANDBOX_DB_FILE, SANDBOX_PAY_DELAY_MS, SANDBOX_ORDER_LIFETIME_MS,
// SANDBOX_OPENING, SANDBOX_PUBLIC_URL, SANDBOX_CONTROL_TOKEN, SANDBOX_CORS_ORIGINS, the time
// limits SANDBOX_*_TIMEOUT_MS and SANDBOX_WORKERS / SANDBOX_WORKER_QUEUE (see sandbox/README.md).
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { isLoopback, newControlToken, parseOrigins } from './security';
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

function count(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^[0-9]{1,10}$/.test(value)) exit(`${name} must be a whole number`);
  return Number(value);
}

/** Where the logos are addressed: the setting, else the bound address when it is one host. */
function publicUrl(host: string, port: number): string | undefined {
  const value = process.env.SANDBOX_PUBLIC_URL;
  if (value) {
    if (!/^https?:\/\/[^/]+\/?$/.test(value)) exit('SANDBOX_PUBLIC_URL must be a scheme and host');
    return value;
  }
  if (port === 0 || host === '0.0.0.0' || host === '::' || host === '[::]') return undefined;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

function origins() {
  try {
    return parseOrigins(process.env.SANDBOX_CORS_ORIGINS);
  } catch {
    return exit('SANDBOX_CORS_ORIGINS must be "*" or origins separated by commas');
  }
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) exit('PORT must be a port number');
  const webDir = resolve(process.env.WEB_DIR || join(ROOT, 'dist'));
  const dbFile = process.env.SANDBOX_DB_FILE || join(ROOT, 'sandbox', 'data', 'sandbox.sqlite');
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const hasWeb = existsSync(join(webDir, 'index.html'));
  const local = isLoopback(host);
  const controlToken = process.env.SANDBOX_CONTROL_TOKEN || newControlToken();

  const app = buildServer({
    bindHost: host,
    controlToken,
    corsOrigins: origins(),
    publicUrl: publicUrl(host, port),
    requestTimeoutMs: count('SANDBOX_REQUEST_TIMEOUT_MS', process.env.SANDBOX_REQUEST_TIMEOUT_MS),
    headersTimeoutMs: count('SANDBOX_HEADERS_TIMEOUT_MS', process.env.SANDBOX_HEADERS_TIMEOUT_MS),
    keepAliveTimeoutMs: count(
      'SANDBOX_KEEP_ALIVE_TIMEOUT_MS',
      process.env.SANDBOX_KEEP_ALIVE_TIMEOUT_MS,
    ),
    workers: count('SANDBOX_WORKERS', process.env.SANDBOX_WORKERS),
    workerQueueLimit: count('SANDBOX_WORKER_QUEUE', process.env.SANDBOX_WORKER_QUEUE),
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
  if (!local) {
    // A token of its own making is printed once, so that whoever started the sandbox can use it.
    const shownToken = process.env.SANDBOX_CONTROL_TOKEN
      ? 'the value of SANDBOX_CONTROL_TOKEN'
      : controlToken;
    console.log(
      `Bound beyond this machine: the controls need the header x-sandbox-token with ${shownToken} (or the control page's form)`,
    );
    if (publicUrl(host, port) === undefined) {
      console.log('Set SANDBOX_PUBLIC_URL to the address phones use, for absolute logo URLs.');
    }
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => exit(error instanceof Error ? error.message : String(error)));
