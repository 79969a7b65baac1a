// Starts the sandbox: the app's API and the exported web app on one local address.
//   npm run sandbox            (after `npm run web:build` for the app itself)
// It stops on SIGINT, SIGTERM or SIGHUP, and when the process that started it is gone (npm, a
// test or a bench killed without passing the signal on), so that it never keeps its port.
// Environment: HOST, PORT, WEB_DIR, SANDBOX_DB_FILE, SANDBOX_PAY_DELAY_MS, SANDBOX_ORDER_LIFETIME_MS,
// SANDBOX_OPENING, SANDBOX_PUBLIC_URL, SANDBOX_CONTROL_TOKEN, SANDBOX_CORS_ORIGINS, the time
// limits SANDBOX_*_TIMEOUT_MS and SANDBOX_WORKERS / SANDBOX_WORKER_QUEUE (see sandbox/README.md).
import { existsSync, mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { isLoopback, newControlToken, parseOrigins } from './security';
import { buildServer } from './server';

const ROOT = resolve(__dirname, '..');
/** Whoever started the sandbox, read before anything can outlive it. */
const PARENT = process.ppid;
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

/** This machine's first address on a network, which a phone beside it can reach. */
function networkAddress(): string {
  const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return addresses.find((a) => a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1';
}

/**
 * Where the logos are addressed, from the sandbox's own settings only (never a request's Host):
 * SANDBOX_PUBLIC_URL, else the bound address, else (bound to every address) the machine's
 * network address. A port the system picks is known only later: then paths.
 */
function publicUrl(host: string, port: number): string | undefined {
  const value = process.env.SANDBOX_PUBLIC_URL;
  if (value) {
    if (!/^https?:\/\/[^/]+\/?$/.test(value)) exit('SANDBOX_PUBLIC_URL must be a scheme and host');
    return value;
  }
  if (port === 0) return undefined;
  const everywhere = host === '0.0.0.0' || host === '::' || host === '[::]';
  const shown = everywhere ? networkAddress() : host;
  return `http://${shown.includes(':') && !shown.startsWith('[') ? `[${shown}]` : shown}:${port}`;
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
      : `Ravelim sandbox: API at ${url} (controls at ${url}/sandbox); no web build in ${webDir}, run "npm run web:build" to serve the app`,
  );
  if (!local) {
    // A token of its own making is printed once, so that whoever started the sandbox can use it.
    const shownToken = process.env.SANDBOX_CONTROL_TOKEN
      ? 'the value of SANDBOX_CONTROL_TOKEN'
      : controlToken;
    console.log(
      `Bound beyond this machine: the controls need the header x-sandbox-token with ${shownToken} (or the control page's form)`,
    );
    const logos = publicUrl(host, port);
    console.log(
      logos === undefined
        ? 'Set SANDBOX_PUBLIC_URL to the address phones use, for absolute logo URLs.'
        : `Logos are addressed from ${logos} (SANDBOX_PUBLIC_URL changes it).`,
    );
  }
  stopWith(() => app.close());
}

/** Stops the server once, on a signal or when the parent is gone; forced if closing hangs. */
function stopWith(close: () => Promise<unknown>): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), 3000).unref();
    void close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  // The parent's death sends nothing: it shows as a new parent (init or a reaper).
  setInterval(() => {
    if (process.ppid !== PARENT) stop();
  }, 250).unref();
}

main().catch((error: unknown) => exit(error instanceof Error ? error.message : String(error)));
