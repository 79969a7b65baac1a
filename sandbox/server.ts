// The sandbox backend: the app's whole HTTP API on one fastify instance, not yet listening.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { SIGNING_PREFIX } from '../src/app/settings';
import { type Context, isApiPath, pathOf } from './context';
import { Store } from './db';
import { fail, HttpError } from './envelope';
import { Faults } from './faults';
import { Orders } from './orders';
import { registerControl } from './routes/control';
import { registerOrders } from './routes/orders';
import { registerPix } from './routes/pix';
import { registerProducts } from './routes/products';
import { registerReport } from './routes/report';
import { registerSupport } from './routes/support';
import { registerVehicles } from './routes/vehicles';
import { registerWeb, sendAppPage } from './routes/web';

export interface SandboxOptions {
  /** SQLite file; an in-memory database when absent, as the tests want. */
  dbFile?: string;
  /** Folder of the exported web build, served at "/"; the API alone when absent. */
  webDir?: string;
  /** A new order turns "Pago" by itself this long after creation; never when undefined. */
  payDelayMs?: number;
  /** A pending order turns "Expirado" this long after creation; 30 minutes by default. */
  orderLifetimeMs?: number;
  /** Forces the support hours open or closed; the São Paulo clock decides when undefined. */
  openingOverride?: 'open' | 'closed';
  /** The clock, in epoch milliseconds: order times, expiry, auto-pay and support hours. */
  now?: () => number;
  /** Token prefix; the app's SIGNING_PREFIX setting by default. */
  signingPrefix?: string;
  /** Largest request body accepted, in bytes; 16 KiB by default. */
  bodyLimitBytes?: number;
  /** Receives one line per request (method, path, status, ms); silent by default. */
  log?: (line: string) => void;
}

const DEFAULT_LIFETIME_MS = 30 * 60 * 1000;
const MAX_RECORDED = 5000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Portuguese messages for what fastify refuses before a handler runs. */
function messageFor(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'JSON inválido no corpo da requisição.' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'Corpo da requisição vazio.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Corpo da requisição grande demais.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Envie o corpo como application/json.' };
    default: {
      const status = error.statusCode ?? 500;
      return status >= 400 && status < 500
        ? { status, message: 'Requisição inválida.' }
        : { status: 500, message: 'Erro interno do sandbox.' };
    }
  }
}

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const store = new Store(options.dbFile);
  const ctx: Context = {
    store,
    orders: new Orders(store, {
      now,
      payDelayMs: options.payDelayMs,
      lifetimeMs: options.orderLifetimeMs ?? DEFAULT_LIFETIME_MS,
    }),
    faults: new Faults(),
    requests: [],
    signingPrefix: options.signingPrefix ?? SIGNING_PREFIX,
    opening: { override: options.openingOverride },
    pdfCache: new Map(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimitBytes ?? 16 * 1024,
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(fail('Endereço inválido.'));
    },
  });
  app.addHook('onClose', async () => store.close());

  const record = (method: string, path: string, status: number) => {
    if (!isApiPath(path) || path.startsWith('/sandbox') || method === 'OPTIONS') return;
    if (ctx.requests.length >= MAX_RECORDED) ctx.requests.shift();
    ctx.requests.push({ method, path, status });
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    // A page served from another origin (a dev server) may call the API too.
    void reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'content-type, token, deviceid')
        .send();
    }
    // Path values are letters, digits, "_" and "-": an escape can only be smuggling something.
    if (path.includes('%')) throw new HttpError(400, 'Endereço inválido.');
    if (path.startsWith('/sandbox')) return;
    const fault = ctx.faults.take(request.method, path, request.routeOptions.config?.endpoint);
    if (!fault) return;
    if (fault.mode === 'slow') return delay(fault.delayMs);
    if (fault.mode === '500') {
      return reply.code(500).send(fail('Falha simulada pelo sandbox.'));
    }
    log(`${request.method} ${path} dropped ${Math.round(reply.elapsedTime)}ms`);
    record(request.method, path, 0);
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    record(request.method, path, reply.statusCode);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(fail(error.message));
    const { status, message } = messageFor(error);
    return reply.code(status).send(fail(message));
  });

  if (options.webDir !== undefined) registerWeb(app, options.webDir);
  app.setNotFoundHandler((request, reply) => {
    if (options.webDir !== undefined && sendAppPage(request, reply)) return reply;
    return reply.code(404).send(fail('Endereço não encontrado.'));
  });

  registerVehicles(app, ctx);
  registerProducts(app, ctx);
  registerPix(app, ctx);
  registerOrders(app, ctx);
  registerReport(app, ctx);
  registerSupport(app, ctx);
  registerControl(app, ctx);
  return app;
}
