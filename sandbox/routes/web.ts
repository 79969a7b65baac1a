// The exported web app at "/": real files as they are (the icon fonts live under
// /assets/node_modules/...), index.html for the app's own routes. Files go pre-compressed when
// the export wrote a .br or .gz beside them and the client accepts it, else as they are.
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Context, isApiPath, pathOf } from '../context';
import { appPagePolicy } from '../security';

export interface AppPage {
  /** The page's Content-Security-Policy, with the hashes of its inline scripts. */
  policy: string;
}

const HTML = /\.html(?:\.br|\.gz)?$/;
const APP_ICON = join(__dirname, '..', '..', 'assets', 'icons', 'icon.png');

export function registerWeb(app: FastifyInstance, webDir: string, ctx: Context): AppPage {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No index.html in ${webDir}: run "npx expo export --platform web" first`);
  }
  const logos = ctx.publicUrl === '' ? undefined : new URL(ctx.publicUrl).origin;
  const page: AppPage = { policy: appPagePolicy(readFileSync(index, 'utf8'), logos) };

  /** Hashed bundles and assets never change under one name; the page itself always may. */
  const setHeaders = (reply: FastifyReply, file: string) => {
    const immutable = file.includes(`${sep}assets${sep}`) || file.includes(`${sep}_expo${sep}`);
    void reply.header(
      'cache-control',
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (HTML.test(file)) void reply.header('content-security-policy', page.policy);
  };

  // Browsers ask for /favicon.ico by themselves; a build without one gets the app's icon.
  if (!existsSync(join(webDir, 'favicon.ico'))) {
    const icon = readFileSync(APP_ICON);
    app.get('/favicon.ico', async (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon),
    );
  }

  void app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    preCompressed: true,
    setHeaders,
  });
  return page;
}

// The PIX screen's address shares the API's "/pix/" prefix: a browser opening it (asking for a
// page) gets the app; the app's own requests there keep the API's JSON 404.
const PIX_PAGE = /^\/pix\/[^/]+$/;

function isPageRequest(request: FastifyRequest, path: string): boolean {
  return PIX_PAGE.test(path) && (request.headers.accept ?? '').includes('text/html');
}

/** For an unknown GET path: the app's page when the path is one of its routes, else none. */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply, page: AppPage): boolean {
  const path = pathOf(request.url);
  const last = path.slice(path.lastIndexOf('/') + 1);
  const isFile = last.includes('.') || path.startsWith('/assets/') || path.startsWith('/_expo/');
  const api = isApiPath(path) && !isPageRequest(request, path);
  if ((request.method !== 'GET' && request.method !== 'HEAD') || api || isFile) {
    return false;
  }
  void reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', page.policy)
    .sendFile('index.html');
  return true;
}
