// Web builds of their own for the journeys that need another build than dist/ (a release, a
// second deploy), each served by a sandbox of its own on a port beside E2E_PORT.
import { spawnSync } from 'child_process';
import { join } from 'path';

import { serve, type Server } from '../bench/serve';

const ROOT = join(__dirname, '..');

/** The release settings the journeys' builds share (the sandbox signs with the same prefix). */
export const RELEASE_SETTINGS = {
  APP_ENV: 'production',
  EXPO_PUBLIC_SIGNING_PREFIX: 'ravelim-e2e-release',
};

/** Exports the web build as the site is built, into .tmp/e2e-sites/<name>, with `env` set. */
export function buildSite(name: string, env: Record<string, string>): string {
  const out = join(ROOT, '.tmp', 'e2e-sites', name);
  const built = spawnSync('bash', [join(ROOT, 'scripts', 'export-web.sh')], {
    cwd: ROOT,
    env: { ...process.env, ...env, WEB_OUT: out },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`the ${name} web build failed`);
  return out;
}

/** A port of its own for the n-th extra sandbox (1, 2, ...), beside the journeys' own. */
export function sitePort(n: number): number {
  return Number(process.env.E2E_PORT ?? 8798) + 1 + n;
}

/** Serves `webDir` with the API, signing with the release builds' prefix. */
export function serveSite(webDir: string, port: number): Promise<Server> {
  return serve(webDir, port, {
    EXPO_PUBLIC_SIGNING_PREFIX: RELEASE_SETTINGS.EXPO_PUBLIC_SIGNING_PREFIX,
  });
}
