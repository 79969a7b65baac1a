// The sandbox backend: the app's whole HTTP API on one fastify instance, not yet listening.
import fastifyCompress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { SIGNING_PREFIX } from '../src/app/settings';
import { type Context, isApiPath, normalisedPath, pathOf } from './context';
import { Store } from './db';
import { fail, HttpError } from './envelope';
import { Faults } from './faults';
import { Orders } from './orders';
import { DEFAULT_QUEUE_LIMIT, defaultWorkers, workerPool } from './workerPool';
import { registerControl } from './routes/control';
import { registerOrders } from './routes/orders';
import { registerPix } from './routes/pix';
import { registerProducts } from './routes/products';
import { registerReport } from './routes/report';
import { registerSupport } from './routes/support';
import { registerVehicles } from './routes/vehicles';
import { registerWeb, sendAppPage } from './routes/web';
import {
  allowedOrigin,
  API_POLICY,
  clientErrorReply,
  COMMON_HEADERS,
  type CorsOrigins,
  isControlPath,
  isGuardedControl,
  isLoopback,
  newControlToken,
  RETRY_AFTER_SECONDS,
  TOKEN_HEADER,
  tokenMatches,
} from './security';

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
  /**
   * The address the server is to listen on; 127.0.0.1 by default. Off loopback the controls
   * need `controlToken` and only `corsOrigins` may call from another page.
   */
  bindHost?: string;
  /** Required in the `x-sandbox-token` header for the controls off loopback; random if absent. */
  controlToken?: string;
  /** Origins allowed to call the API from another page: any on loopback, none off it. */
  corsOrigins?: CorsOrigins;
  /** Scheme and host for absolute URLs (the logos), never taken from the request; paths if absent. */
  publicUrl?: string;
  /** A request not wholly received this long after it began gets a 408; 30 s by default. */
  requestTimeoutMs?: number;
  /** Headers not complete this long after the connection's request began; 10 s by default. */
  headersTimeoutMs?: number;
  /** An idle kept-alive connection is closed after this long; 5 s by default. */
  keepAliveTimeoutMs?: number;
  /** Threads for PDFs and QR codes (0: on the event loop); cores less one, 1 to 4, by default. */
  workers?: number;
  /** Tasks that may wait for a thread; a PDF beyond them gets a 503. 64 by default. */
  workerQueueLimit?: number;
}

const DEFAULT_LIFETIME_MS = 30 * 60 * 1000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** JSON replies shorter than this go as they are: compressing them gains nothing. */
const COMPRESS_THRESHOLD_BYTES = 1024;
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
    workers: workerPool({
      workers: options.workers ?? defaultWorkers(),
      queueLimit: options.workerQueueLimit ?? DEFAULT_QUEUE_LIMIT,
    }),
    publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
  };
  const local = isLoopback(options.bindHost ?? '127.0.0.1');
  const controlToken = options.controlToken ?? newControlToken();
  const corsOrigins = options.corsOrigins ?? (local ? '*' : []);

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimitBytes ?? 16 * 1024,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
    // Fastify's own 503 while closing skips every hook: the one below goes through them.
    return503OnClosing: false,
    http: {
      // Node checks the headers' limit against the request's when it makes the server, before
      // fastify sets the latter: both go in together.
      requestTimeout,
      headersTimeout: Math.min(
        options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS,
        requestTimeout,
      ),
      // Node looks for overdue requests this often; its default of 30 s would double the limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    // A URL the router cannot read (a broken escape) is answered before any hook runs.
    frameworkErrors: (_error, request, reply) => refuseUnreadable(request, reply as FastifyReply),
    // What Node refuses before fastify sees a request (a malformed request line, headers too
    // large, a request too slow) is answered with the same headers as every other reply.
    clientErrorHandler: (error, socket) => {
      const reply = clientErrorReply(error);
      const message = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
      if (reply !== undefined && socket.writable && !message?.headersSent) socket.write(reply);
      socket.destroy(error);
    },
  });
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onClose', async () => {
    await ctx.workers.close();
    store.close();
  });

  /**
   * The same decisions as the hooks below, for a request the router could not read (its path
   * holds a "%", so the 400 is the least it gets); headers and record as ever.
   */
  function refuseUnreadable(request: FastifyRequest, reply: FastifyReply): void {
    const reading = readingOf(request);
    if (reading.api) allowOrigin(request, reply);
    const refused =
      (reading.api ? refusalOf(request, reading) : undefined) ??
      new HttpError(400, 'Endereço inválido.');
    const path = pathOf(request.url);
    log(`${request.method} ${path} ${refused.statusCode} 0ms`);
    if (reading.api && reading.recorded) record(request.method, path, refused.statusCode);
    void reply
      .code(refused.statusCode)
      .headers({ ...COMMON_HEADERS, 'content-security-policy': API_POLICY })
      .send(fail(refused.message));
  }

  const record = (method: string, path: string, status: number) => {
    if (ctx.requests.length >= MAX_RECORDED) ctx.requests.shift();
    ctx.requests.push({ method, path, status });
  };

  /**
   * Whether a request is for the API or the controls: what the router matched, or any path the
   * request can be read as. Every decision below rests on these, never on the URL's spelling.
   */
  const readingOf = (request: FastifyRequest) => {
    const path = normalisedPath(request.url);
    const route = request.routeOptions;
    const control = isControlPath(route.url ?? '') || isControlPath(path);
    return {
      path,
      api: route.config?.api === true || isApiPath(path),
      control,
      guarded:
        isGuardedControl(request.method, route.url ?? '') || isGuardedControl(request.method, path),
      recorded: !control && request.method !== 'OPTIONS',
    };
  };

  /** A page served from another origin (a dev server) may call the API, if it is allowed. */
  const allowOrigin = (request: FastifyRequest, reply: FastifyReply) => {
    const origin = allowedOrigin(request.headers.origin, corsOrigins);
    if (origin !== undefined) void reply.header('access-control-allow-origin', origin);
    if (origin !== undefined && origin !== '*') void reply.header('vary', 'Origin');
  };

  /** The token, then the "%" rule: what refuses a request for the API before it runs. */
  const refusalOf = (
    request: FastifyRequest,
    reading: ReturnType<typeof readingOf>,
  ): HttpError | undefined => {
    if (!local && reading.guarded && !tokenMatches(request.headers[TOKEN_HEADER], controlToken)) {
      return new HttpError(401, 'Informe o token de controle impresso ao iniciar o sandbox.');
    }
    // Path values are letters, digits, "_" and "-": an escape can only be smuggling something.
    if (pathOf(request.url).includes('%')) return new HttpError(400, 'Endereço inválido.');
    return undefined;
  };

  app.addHook('onRequest', async (request, reply) => {
    // A request that reaches a closing server (one already on its way) is told to come back.
    if (closing) {
      return reply.code(503).header('connection', 'close').send(fail('O sandbox está encerrando.'));
    }
    const reading = readingOf(request);
    if (!reading.api) return;
    allowOrigin(request, reply);
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', `content-type, token, deviceid, ${TOKEN_HEADER}`)
        .send();
    }
    const refused = refusalOf(request, reading);
    if (refused) throw refused;
    if (reading.control) return;
    const fault = ctx.faults.take(
      request.method,
      reading.path,
      request.routeOptions.config?.endpoint,
    );
    if (!fault) return;
    if (fault.mode === 'slow') return delay(fault.delayMs);
    if (fault.mode === '500') {
      return reply.code(500).send(fail('Falha simulada pelo sandbox.'));
    }
    const path = pathOf(request.url);
    log(`${request.method} ${path} dropped ${Math.round(reply.elapsedTime)}ms`);
    record(request.method, path, 0);
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });

  // Every reply, whatever answered it: the common headers; a policy that lets nothing run or be
  // framed unless the page set its own; and when to come back, on a 503.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.headers(COMMON_HEADERS);
    if (!reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', API_POLICY);
    }
    if (reply.statusCode === 503 && !reply.hasHeader('retry-after')) {
      void reply.header('retry-after', String(RETRY_AFTER_SECONDS));
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    const reading = readingOf(request);
    if (reading.api && reading.recorded) record(request.method, path, reply.statusCode);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(fail(error.message));
    const { status, message } = messageFor(error);
    return reply.code(status).send(fail(message));
  });

  const page = options.webDir === undefined ? undefined : registerWeb(app, options.webDir, ctx);
  app.setNotFoundHandler((request, reply) => {
    if (page && sendAppPage(request, reply, page)) return reply;
    return reply.code(404).send(fail('Endereço não encontrado.'));
  });

  // The API's JSON is compressed on the fly; the web build's files go pre-compressed (or as
  // they are), so the compressor is kept to this scope.
  void app.register(async (api) => {
    api.addHook('onRoute', (route) => {
      route.config = { ...route.config, api: true };
    });
    await api.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: COMPRESS_THRESHOLD_BYTES,
    });
    registerVehicles(api, ctx);
    registerProducts(api, ctx);
    registerPix(api, ctx);
    registerOrders(api, ctx);
    registerReport(api, ctx);
    registerSupport(api, ctx);
    registerControl(api, ctx);
  });
  return app;
}
