// The exported web app at "/": real files as they are (the icon fonts live under
// /assets/node_modules/...), index.html for the app's own routes.
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isApiPath, pathOf } from '../context';

/** Hashed bundles and fonts never change under one name; the page itself always may. */
function cacheHeaders(res: { setHeader(name: string, value: string): unknown }, file: string) {
  const immutable = file.includes(`${sep}assets${sep}`) || file.includes(`${sep}_expo${sep}`);
  res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
}

export function registerWeb(app: FastifyInstance, webDir: string): void {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No index.html in ${webDir}: run "npx expo export --platform web" first`);
  }
  void app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
}

// The PIX screen's address shares the API's "/pix/" prefix: a browser opening it (asking for a
// page) gets the app; the app's own requests there keep the API's JSON 404.
const PIX_PAGE = /^\/pix\/[^/]+$/;

function isPageRequest(request: FastifyRequest, path: string): boolean {
  return PIX_PAGE.test(path) && (request.headers.accept ?? '').includes('text/html');
}

/** For an unknown GET path: the app's page when the path is one of its routes, else none. */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply): boolean {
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
    .sendFile('index.html');
  return true;
}
