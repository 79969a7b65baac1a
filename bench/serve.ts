// A sandbox of its own for one web build: the app's API and the build's files at one address.
import { type ChildProcess, spawn } from 'child_process';

import { ROOT } from './builds';

export interface Server {
  url: string;
  stop(): void;
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no sandbox at ${url}`);
}

export async function serve(webDir: string, port: number): Promise<Server> {
  // Node itself, with no tsx CLI between: the sandbox stops once the bench is gone.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_DIR: webDir,
      SANDBOX_PAY_DELAY_MS: 'off',
      SANDBOX_DB_FILE: ':memory:',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitFor(`${url}/`, 30000);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
