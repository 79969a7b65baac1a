// Writes the site's service worker into a web build (after the export, before compression):
//   npx tsx scripts/service-worker.ts dist
// Workbox precaches the build's files by their content (the JavaScript chunks, faces, pictures,
// icons, the manifest and the page itself); an app page is asked of the network first and
// answered with the cached page only when the network fails or takes too long; nothing else is
// touched, so the API's replies are never stored. A new build's worker takes over at once and
// drops the files of the old one (src/platform/offline/serviceWorker.web.ts says what the page
// does about it).
import { readFileSync, writeFileSync } from 'fs';

import { generateSW } from 'workbox-build';

import { APP_PAGE } from '../src/app/navigation/pages';

/** What the page waits for from the network before it opens the cached copy. */
const PAGE_TIMEOUT_SECONDS = 4;

/** The build's files the worker keeps, from the build's root. */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'favicon.svg',
  '_expo/static/js/web/*.js',
  'assets/**/*.{png,woff2,svg,ico,jpg,webp}',
  'icons/*.png',
];

/** A file name with Expo's content hash ("index-<32 hex>.js", "logo.<32 hex>.png"). */
const HASHED = /[.-][0-9a-f]{16,32}(?:@\dx)?\.\w+$/;

// A worker-side function, written out as source into the worker: it names nothing from here.
const isAppPage = new Function(
  '{ request, url }',
  `return request.mode === 'navigate' && url.origin === self.location.origin && ${APP_PAGE.toString()}.test(url.pathname);`,
) as (context: { request: Request; url: URL }) => boolean;

/** The paths the worker answers for: the precached files, each folder as a whole. */
function ownPaths(): string[] {
  const paths = PRECACHED.map((glob) => {
    const star = glob.indexOf('*');
    return star < 0 ? `/${glob}` : `/${glob.slice(0, star)}*`;
  });
  return [...new Set(paths)];
}

/**
 * Worker-side source, run before Workbox's: the browser's static routes send every request that
 * is neither a page nor one of the app's files (the API, the ads) straight to the network. A
 * request that passes through a worker waits for it to start (hundreds of ms on a phone, after
 * it has been idle) and for its fetch handler, only to be let through. A browser without static
 * routes, or one that refuses these, sends everything through the worker as before.
 */
function staticRoutes(): string {
  const own = ownPaths().map((pathname) => ({ urlPattern: { pathname } }));
  return `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  event.waitUntil(
    event
      .addRoutes([
        { condition: { requestMode: 'navigate' }, source: 'fetch-event' },
        { condition: { or: ${JSON.stringify(own)} }, source: 'fetch-event' },
        { condition: { urlPattern: new URLPattern({}) }, source: 'network' },
      ])
      .catch(() => undefined),
  );
});
`;
}

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const swDest = `${dir}/sw.js`;
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    swDest,
    // Named by their content: fetched as they are (the browser's cache may already hold them).
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // "/" is not the precached page: the page goes to the network first (the route below).
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isAppPage,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: PAGE_TIMEOUT_SECONDS,
          plugins: [
            {
              // The one page the app has is the precached one: nothing of an address is kept.
              cacheWillUpdate: async () => null,
              // A server or proxy in trouble (5xx) is no page: the app's own copy opens instead.
              fetchDidSucceed: async ({ response }: { response: Response }) => {
                if (response.status >= 500) throw new Error(`page answered ${response.status}`);
                return response;
              },
            },
          ],
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  writeFileSync(swDest, staticRoutes() + readFileSync(swDest, 'utf8'));
  return { count, size };
}

async function main(dir: string | undefined): Promise<void> {
  if (!dir) {
    console.error('usage: service-worker.ts <web build folder>');
    process.exit(2);
  }
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${(size / 1e6).toFixed(2)} MB)`);
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
