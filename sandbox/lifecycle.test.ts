// The sandbox as npm starts it: it stops with npm however npm ends, and, bound to every address,
// writes logo addresses from its own settings.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { rawRequest, token } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const ROOT = join(__dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick the number. The promise resolves only after the probe
  // server has closed, or the sandbox would find its port still taken.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/opening`)).ok;
  } catch {
    // A refused connection makes fetch throw and counts as "not answering", so the same function
    // serves to wait for the start and for the stop.
    return false;
  }
}

/**
 * The deadline is looked at only between checks, so one already running may end a little after
 * `ms`. With 5000 ms there are at most about fifty checks.
 */
async function until(what: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await what()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed test left: npm and everything in its group.
  for (const child of started.splice(0)) {
    try {
      // A negative pid signals the whole process group. That works because the child is started
      // detached and so leads a group numbered like itself; `pid` is undefined if the spawn
      // failed.
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
});

function npm(script: string, env: Record<string, string>): ChildProcess {
  // The caller's `env` is spread last, so a test can override HOST or WEB_DIR.
  const child = spawn('npm', ['run', '--silent', script], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      WEB_DIR: join(ROOT, '.tmp', 'no-web-build'),
      SANDBOX_DB_FILE: ':memory:',
      SANDBOX_PAY_DELAY_MS: 'off',
      ...env,
    },
    stdio: 'ignore',
    // Its own group, for the clean-up above; the test signals npm alone.
    detached: true,
  });
  started.push(child);
  return child;
}

describe('the sandbox started by npm', () => {
  // SIGKILL cannot be caught or passed on by npm, so in that case the sandbox has to notice by
  // itself that its parent is gone. The 40 s limit leaves room for both waits, 30 s and 5 s.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const)(
    'frees its port when npm gets %s',
    async (signal) => {
      const port = await freePort();
      const child = npm('sandbox', { PORT: String(port) });
      expect(await until(() => answers(port), 30000)).toBe(true);
      child.kill(signal);
      expect(await until(async () => !(await answers(port)), 5000)).toBe(true);
    },
    40000,
  );

  it('frees its port under npm start too, which builds the app first', async () => {
    const port = await freePort();
    const child = npm('start', { PORT: String(port), WEB_DIR: join(ROOT, 'dist') });
    // The long wait covers the build, which has to finish before the port answers.
    expect(await until(() => answers(port), 150000)).toBe(true);
    child.kill('SIGTERM');
    expect(await until(async () => !(await answers(port)), 5000)).toBe(true);
  }, 180000);

  it('bound to every address, addresses logos from its own settings, never the Host header', async () => {
    const port = await freePort();
    npm('sandbox', { HOST: '0.0.0.0', PORT: String(port) });
    expect(await until(() => answers(port), 30000)).toBe(true);
    const head = `GET /buscas/basicveiculo1/ABC1D23 HTTP/1.1\r\nHost: evil.example\r\ntoken: ${token('ABC1D23')}\r\nConnection: close\r\n\r\n`;
    const reply = await rawRequest(port, head);
    const logo = (JSON.parse(reply.body) as { retorno: { logo: string } }).retorno.logo;
    // Only digits and dots may stand before the port, so a logo address copied from the Host
    // header above could not match.
    expect(logo).toMatch(new RegExp(`^http://[0-9.]+:${port}/sandbox/logos/aurora\\.png$`));
    // The host is swapped for loopback, which reaches the same server because it is bound to every
    // address.
    const image = await fetch(logo.replace(/^http:\/\/[^/]+/, `http://127.0.0.1:${port}`));
    expect(image.headers.get('content-type')).toBe('image/png');
  }, 40000);
});
