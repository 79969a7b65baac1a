import { spawn } from 'child_process';
import { existsSync, writeFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..');
export const PID_FILE = join(root, '.tmp', `e2e-sandbox-${process.env.E2E_PORT ?? '8798'}.pid`);

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`sandbox did not answer at ${url}`);
}

/** Serves the exported web build and the API from one sandbox on a port of its own. */
export default async function globalSetup(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`${webDir} has no web build: export it first (npm run web:build)`);
  }
  const port = process.env.E2E_PORT ?? '8798';
  // Node itself, with no tsx CLI between: the sandbox stops once this process is gone.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: port,
      WEB_DIR: webDir,
      // Tests pay through the control endpoint and start from the fixtures each run.
      SANDBOX_PAY_DELAY_MS: 'off',
      SANDBOX_DB_FILE: ':memory:',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  child.unref();
  writeFileSync(PID_FILE, String(child.pid));
  const url = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = url;
  await waitFor(`${url}/`, 30000);
}
