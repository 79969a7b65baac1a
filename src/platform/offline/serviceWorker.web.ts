// The site's service worker (dist/sw.js, written by scripts/service-worker.ts at export) keeps
// the app's files for a visit without a connection. A new deploy's worker takes over at once
// (it drops the older files), which is safe for a page that loaded the new code and the reason
// an older page must reload before it can load its later chunks.
import { debugLog } from '../log/log';

const SCRIPT = '/sw.js';

let registered = false;
let tookOver = false;

export function registerServiceWorker(): void {
  // The development server has no service worker, and one would serve stale code there.
  if (registered || __DEV__ || typeof navigator === 'undefined') return;
  const container = navigator.serviceWorker;
  if (container === undefined) return;
  registered = true;
  // The first visit's worker claiming the page changes nothing; a later one replaces code.
  const hadController = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadController) tookOver = true;
  });
  container.register(SCRIPT).then(
    () => debugLog.debug('service worker: registered'),
    (error: unknown) => {
      debugLog.warn('service worker: not registered', error instanceof Error ? error.name : '');
    },
  );
}

export function newVersionTookOver(): boolean {
  return tookOver;
}
