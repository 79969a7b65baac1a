/*
 * Checks how the server delivers an exported web build beside its API. A small fake build is
 * written to a temporary folder, with compressed copies of some files, and one server over it is
 * shared by nearly all the tests. They ask for files, page routes, missing paths and odd spellings
 * of the worker's address, then compare body, caching, encoding and security policy. The bodies
 * are short and distinct, so each shows which file was really sent. Tests that need another folder
 * build their own server.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { json } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

// The shape of `npx expo export --platform web`: the page, the bundle, and fonts kept under
// their node_modules path.
const FONT =
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const BUNDLE = '_expo/static/js/web/index-1a2b3c.js';
/**
 * Kept apart from the page because the policy test hashes exactly this text; the page must embed
 * it unchanged.
 */
const SCRIPT = "document.title = 'Ravelim';";
const PAGE = `<!doctype html><title>Ravelim</title><div id="root"></div><script>${SCRIPT}</script><script src="/${BUNDLE}"></script>`;

/**
 * Set once in `beforeAll` and shared, so a test must not change the folder or close the server.
 */
let dir: string;
let app: FastifyInstance;
beforeAll(() => {
  dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'sandbox-web-'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    [FONT]: 'font bytes',
    [BUNDLE]: 'bundle()',
    'sw.js': 'precache()',
    'manifest.webmanifest': '{"name":"Ravelim"}',
  };
  for (const [name, content] of Object.entries(files)) {
    // The font and bundle sit several folders deep, and `writeFileSync` does not create parents.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  // As the export writes them: beside the page and the bundle, none for the font.
  for (const name of ['index.html', BUNDLE, 'sw.js']) {
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name]!));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(files[name]!));
  }
  // Comes after the files are written: `buildServer` throws at once when the folder has no page,
  // as the last test shows.
  app = buildServer({ webDir: dir });
});
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([`/${FONT}`, `/${BUNDLE}`])('serves the real file %s, cached for good', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    // A 200 alone would not tell the file from the page, which is also the answer to the app's
    // routes.
    expect(response.body).not.toContain('<!doctype html>');
    expect(response.headers['cache-control']).toContain('immutable');
  });

  // Apart from "/", these are routes of the app with no file behind them. The page must be
  // revalidated each time, since it names the hashed bundle to load.
  it.each(['/', '/consultas', '/relatorio/APP2_abc', '/consultas/pix/APP2_abc'])(
    'answers %s with the page, never cached',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(PAGE);
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  // The page sent in place of a script or font would be a 200 with the wrong content. The last two
  // paths have no extension, yet they too must get a JSON error and not the page.
  it.each([
    '/assets/node_modules/@expo/vector-icons/Fonts/Missing.ttf',
    '/_expo/static/js/web/gone.js',
    '/favicon.png',
    '/buscas/veiculo',
    '/products/nada',
  ])('answers the missing %s with a 404, not the page', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(json(response).success).toBe(false);
  });

  // In 'gzip;q=0.5, br' the second has the default weight of 1, so br wins. An undefined accept
  // sends no header at all; an undefined encoding means the plain file.
  it.each([
    ['br, gzip', `/${BUNDLE}`, 'br'],
    ['gzip', `/${BUNDLE}`, 'gzip'],
    ['gzip;q=0.5, br', '/', 'br'],
    ['br', '/Order/MyOrders', 'br'],
    [undefined, `/${BUNDLE}`, undefined],
    ['identity', '/', undefined],
    // No .br was written for it: the plain file, never a 404.
    ['br, gzip', `/${FONT}`, undefined],
  ])('for Accept-Encoding %s sends %s as %s', async (accept, url, encoding) => {
    const headers = accept === undefined ? {} : { 'accept-encoding': accept };
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Needed on plain answers too: without it a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // The dot tells files from pages for this table only: the font and bundle have one, "/" and
    // "/Order/MyOrders" don't. The worker and manifest have dots but are sent with no-cache.
    expect(response.headers['cache-control']).toBe(
      url.includes('.') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    // With no encoding the lookup key is '', which finds nothing, and the bytes pass through as
    // they are.
    const unpack =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    // `rawPayload` holds the bytes as sent; `body` is already decoded to text, which would spoil
    // compressed data.
    const body = unpack(response.rawPayload).toString();
    if (url === `/${BUNDLE}`) expect(body).toBe('bundle()');
    else if (url === `/${FONT}`) expect(body).toBe('font bytes');
    else expect(body).toBe(PAGE);
  });

  it('sends the page with its security headers and a policy that allows its inline script', async () => {
    const response = await app.inject({ url: '/' });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const policy = String(response.headers['content-security-policy']);
    // A policy hash is the Base64 SHA-256 of the text between the script tags, so one changed
    // character, even a space, would make the browser block the script.
    const hash = createHash('sha256').update(SCRIPT).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("img-src 'self' data:");
    expect(policy).toContain("frame-ancestors 'none'");
    // `[^;]*` stops at the end of the directive, so only an "unsafe" source within script-src
    // fails here.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    // The app's routes get the same page, with the same policy.
    const route = await app.inject({ url: '/FullResult' });
    expect(route.headers['content-security-policy']).toBe(policy);
  });

  // Run with br as well, because the compressed copy is a separate file, `sw.js.br`, and must
  // still go out with the type, caching and policy of the worker.
  it.each([undefined, 'br'])(
    'sends the service worker (%s) fresh each time, allowed to fetch only the site',
    async (encoding) => {
      const headers = encoding ? { 'accept-encoding': encoding } : undefined;
      const response = await app.inject({ url: '/sw.js', headers });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-security-policy']).toBe(
        "default-src 'none'; connect-src 'self'; frame-ancestors 'none'",
      );
    },
  );

  // However the worker's address is spelled, it comes with its own policy and never cached for
  // good, and no spelling reaches a file outside the build.
  it.each([
    ['/%73w.js', 'worker'],
    ['/sw%2Ejs', 'worker'],
    ['/./sw.js', 'worker'],
    ['/icons/../sw.js', 'worker'],
    ['/icons/%2e%2e/sw.js', 'worker'],
    ['/sw.js?x=1', 'worker'],
    ['//sw.js', 403],
    ['/SW.JS', 404],
    ['/sw.js/', 'page'],
    ['/%2e%2e/sw.js', 'worker'],
    ['/..%2fsw.js', 'refused'],
  ] as const)('answers %s as %s', async (url, expected) => {
    // URL parsing resolves "%2e%2e" like "..", and neither climbs above the root, so
    // `/%2e%2e/sw.js` is just `/sw.js`. An encoded slash, "%2f", does not separate segments, so
    // `/..%2fsw.js` stays a single odd name and is refused.
    const response = await app.inject({ url });
    const policy = response.headers['content-security-policy'];
    if (expected === 'worker') {
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('precache()');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(policy).toBe("default-src 'none'; connect-src 'self'; frame-ancestors 'none'");
    } else if (expected === 'page') {
      // With a slash at the end the address no longer names the file and is answered as a route of
      // the app.
      expect(response.body).toBe(PAGE);
      expect(response.headers['cache-control']).toBe('no-cache');
    } else if (expected === 'refused') {
      // Which error it is doesn't matter here, only that the worker's code is not sent.
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.body).not.toContain('precache()');
    } else {
      // The numeric cases, 403 and 404, must match exactly.
      expect(response.statusCode).toBe(expected);
      expect(response.body).not.toContain('precache()');
    }
  });

  it('sends the manifest as a manifest, fresh each time', async () => {
    const response = await app.inject({ url: '/manifest.webmanifest' });
    expect(response.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(response.headers['cache-control']).toBe('no-cache');
    // A file like the others: it runs nothing.
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it('answers a browser opening a PIX screen with the page, and the app there with JSON', async () => {
    // The same address serves both, and the Accept header decides: a browser's navigation names
    // text/html, while the app's request takes anything.
    const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
    const page = await app.inject({ url: '/pix/APP2_abc', headers: html });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(PAGE);
    const request = await app.inject({ url: '/pix/APP2_abc', headers: { accept: '*/*' } });
    // No such order exists on this server, so the JSON answer is a 404.
    expect(request.statusCode).toBe(404);
    expect(json(request).success).toBe(false);
    // `/pix/pixCode/` is no screen of the app, so it answers in JSON even when HTML is asked for.
    const unknown = await app.inject({ url: '/pix/pixCode/APP2_none', headers: html });
    expect(unknown.headers['content-type']).toMatch(/json/);
  });

  it("gives browsers the app's icon for /favicon.ico, or the build's own when it has one", async () => {
    const icon = await app.inject({ url: '/favicon.ico' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
    expect(icon.headers['x-content-type-options']).toBe('nosniff');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3; latin1
    // maps each byte to one character.
    expect(icon.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');

    // The shared build has no `favicon.ico`, so the build's own icon needs a second folder and
    // server.
    const own = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'sandbox-web-icon-'));
    writeFileSync(join(own, 'index.html'), PAGE);
    writeFileSync(join(own, 'favicon.ico'), 'the build icon');
    const withIcon = buildServer({ webDir: own });
    // The cleanup is in `finally` so that a failed expectation still closes this server and
    // removes its folder; `afterAll` knows only the shared ones.
    try {
      expect((await withIcon.inject({ url: '/favicon.ico' })).body).toBe('the build icon');
    } finally {
      await withIcon.close();
      rmSync(own, { recursive: true, force: true });
    }
  });

  it('still answers the API beside the page', async () => {
    // This path has no extension, like a route of the app, yet it must reach the API and not the
    // page.
    expect((await app.inject({ url: '/version/web/7' })).body).toBe('true');
  });

  it('refuses a web folder without a page', () => {
    // The `assets` folder exists, made for the font, but holds no `index.html`. The error is
    // thrown while building, not on the first request, so the call is wrapped in a function for
    // `toThrow` to catch.
    expect(() => buildServer({ webDir: join(dir, 'assets') })).toThrow(/expo export/);
  });
});
