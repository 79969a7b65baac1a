/*
 * Stops the sandbox `globalSetup` started and removes its pid file; without that file there is
 * nothing to do.
 */
import { existsSync, readFileSync, rmSync } from 'fs';

import { PID_FILE } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(PID_FILE)) return;
  const pid = Number(readFileSync(PID_FILE, 'utf8'));
  try {
    // The minus sign signals the whole process group, which the sandbox leads because it was
    // spawned `detached`.
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(PID_FILE);
}
