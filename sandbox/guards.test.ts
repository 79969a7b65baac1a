// Every spelling of a guarded path, sent over a socket as written (no client tidies it up): the
// token, the "%" rule, faults, the request record and CORS must hold for each, and no spelling
// may reach a handler past them.
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { TOKEN_HEADER } from './security';
import { createOrder, json, rawRequest, type RawReply, token } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const TOKEN = '0123456789abcdef0123456789abcdef';
const ALLOWED = 'http://192.168.1.20:8081';

function send(port: number, method: string, target: string, extra: Record<string, string> = {}) {
  const body = method === 'POST' ? '{}' : '';
  const headers = {
    host: 'sandbox.test',
    origin: ALLOWED,
    connection: 'close',
    ...(body ? { 'content-type': 'application/json', 'content-length': '2' } : {}),
    ...extra,
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return rawRequest(port, `${method} ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`, body);
}

const hex = (c: string) => c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/** Every way of writing `path` that a reader may still take for it. */
function spellings(path: string): string[] {
  const out = new Set<string>();
  const at = (i: number, text: string) => path.slice(0, i) + text + path.slice(i + 1);
  for (let i = 0; i < path.length; i++) {
    const c = path[i]!;
    out.add(at(i, `%${hex(c)}`));
    out.add(at(i, `%${hex(c).toLowerCase()}`));
    out.add(at(i, `%25${hex(c)}`));
    out.add(at(i, `%2525${hex(c)}`));
    if (/[a-z]/.test(c)) out.add(at(i, c.toUpperCase()));
    if (c === '/') {
      out.add(at(i, '//'));
      out.add(at(i, '/./'));
      out.add(at(i, '/x/../'));
      out.add(at(i, '/%2e/'));
      out.add(at(i, '/x/%2e%2E/'));
      out.add(at(i, '\\'));
      if (i > 0) out.add(at(i, ';x/'));
    }
  }
  out.add([...path].map((c) => (c === '/' ? c : `%${hex(c)}`)).join(''));
  out.add(path.toUpperCase());
  out.add(`${path}/`);
  out.add(`${path}/.`);
  out.add(`${path};x`);
  out.add(`${path}?x=1`);
  out.add(`${path}?/../x`);
  out.add(`${path}#x`);
  out.add(`${path}%`);
  out.add(`/%${path}`);
  out.add(`http://sandbox.test${path}`);
  out.add(`http://sandbox.test/x/..${path}`);
  out.delete(path);
  return [...out];
}

const orderCode = 'APP2_00000000-0000-4000-8000-00000000a001';

/** The controls that want the token, with their methods. */
const CONTROLS: [string, string][] = [
  ['GET', '/sandbox/orders'],
  ['POST', `/sandbox/orders/${orderCode}/pay`],
  ['POST', `/sandbox/orders/${orderCode}/expire`],
  ['POST', `/sandbox/orders/${orderCode}/cancel`],
  ['GET', '/sandbox/opening'],
  ['POST', '/sandbox/opening'],
  ['GET', '/sandbox/faults'],
  ['POST', '/sandbox/faults'],
  ['DELETE', '/sandbox/faults'],
  ['GET', '/sandbox/requests'],
  ['DELETE', '/sandbox/requests'],
];

/** The app's endpoints. */
const API: [string, string][] = [
  ['GET', '/opening'],
  ['GET', '/products/active'],
  ['POST', '/pix/gerar'],
  ['GET', `/pix/check/${orderCode}`],
  ['GET', `/pix/pixCode/${orderCode}`],
  ['GET', `/products/pdf/${orderCode}`],
  ['GET', `/buscas/multa/${orderCode}`],
  ['GET', '/buscas/basicveiculo1/ABC1D23'],
  ['GET', '/version/v2/APP1/android/39'],
  ['GET', '/orders/getByDevice1'],
];

interface Sent {
  method: string;
  target: string;
  reply: RawReply;
}

/** Node's own refusal of a request it cannot parse: no route, guard or hook saw it. */
const refusedByNode = (reply: RawReply) =>
  reply.status === 400 && JSON.parse(reply.body || '{}').message === 'Requisição malformada.';

const messageOf = (reply: RawReply) => JSON.parse(reply.body || '{}').message as string;

describe('every spelling of a guarded path, bound beyond loopback', () => {
  let app: FastifyInstance;
  let port: number;
  const reached: string[] = [];
  const controls: Sent[] = [];
  const api: Sent[] = [];
  let recorded: { method: string; path: string; status: number }[] = [];

  beforeAll(async () => {
    app = buildServer({ bindHost: '192.168.1.20', controlToken: TOKEN, corsOrigins: [ALLOWED] });
    // Runs only in a handler's stead, once every guard has let the request through.
    app.addHook('preHandler', async (request) => {
      reached.push(`${request.method} ${request.url}`);
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
    await createOrder(app, { descProduto: orderCode });
    const withToken = { [TOKEN_HEADER]: TOKEN };
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/*', mode: '500' },
      headers: withToken,
    });
    await app.inject({ method: 'DELETE', url: '/sandbox/requests', headers: withToken });
    reached.length = 0;
    for (const [method, path] of CONTROLS) {
      for (const target of spellings(path)) {
        controls.push({ method, target, reply: await send(port, method, target) });
      }
    }
    for (const [method, path] of API) {
      for (const target of spellings(path)) {
        const headers = { token: token('ABC1D23'), deviceid: 'device-1' };
        api.push({ method, target, reply: await send(port, method, target, headers) });
      }
    }
    recorded = json(await app.inject({ url: '/sandbox/requests', headers: withToken }));
    reached.pop();
  });
  afterAll(() => app.close());

  it('sends hundreds of spellings, and lets none reach a handler', () => {
    expect(controls.length).toBeGreaterThan(500);
    expect(api.length).toBeGreaterThan(500);
    expect(reached).toEqual([]);
  });

  it('refuses every spelling of a control without the token', async () => {
    const bypasses = controls.filter(({ reply }) => reply.status !== 401 && !refusedByNode(reply));
    expect(
      bypasses.map(({ method, target, reply }) => `${method} ${target} ${reply.status}`),
    ).toEqual([]);
  });

  it('refuses every escaped spelling of an endpoint, and faults every other', () => {
    const bypasses = api.filter(({ target, reply }) => {
      if (refusedByNode(reply)) return false;
      const escaped = target.split(/[?#]/)[0]!.includes('%');
      return escaped
        ? reply.status !== 400 || messageOf(reply) !== 'Endereço inválido.'
        : reply.status !== 500 || messageOf(reply) !== 'Falha simulada pelo sandbox.';
    });
    expect(
      bypasses.map(({ method, target, reply }) => `${method} ${target} ${reply.status}`),
    ).toEqual([]);
  });

  it('records every spelling of an endpoint as it was sent', () => {
    const answered = api.filter(({ reply }) => !refusedByNode(reply));
    const entries = recorded.map(({ method, path, status }) => `${method} ${path} ${status}`);
    const expected = answered.map(
      ({ method, target, reply }) => `${method} ${target.split(/[?#]/)[0]} ${reply.status}`,
    );
    expect(entries.sort()).toEqual(expected.sort());
  });

  it('gives every spelling the CORS answer of its path, and the headers of every reply', () => {
    for (const { method, target, reply } of [...controls, ...api]) {
      const seen = `${method} ${target}`;
      if (!refusedByNode(reply)) {
        expect([seen, reply.headers['access-control-allow-origin']]).toEqual([seen, ALLOWED]);
      }
      expect([seen, reply.headers]).toEqual([
        seen,
        expect.objectContaining({
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        }),
      ]);
    }
  });

  it('still runs a control with the token, and an endpoint once its fault is gone', async () => {
    const withToken = { [TOKEN_HEADER]: TOKEN };
    expect((await send(port, 'GET', '/sandbox/orders', withToken)).status).toBe(200);
    expect((await send(port, 'DELETE', '/sandbox/faults', withToken)).status).toBe(200);
    expect((await send(port, 'GET', '/opening')).status).toBe(200);
    expect((await send(port, 'GET', '/%6fpening')).status).toBe(400);
    const check = await app.inject({ url: `/pix/check/${orderCode}` });
    expect(json(check).retorno.status).toBe('Pendente');
    expect(reached).toEqual([
      'GET /sandbox/orders',
      'DELETE /sandbox/faults',
      'GET /opening',
      `GET /pix/check/${orderCode}`,
    ]);
  });
});

describe('an origin not allowed', () => {
  it('gets no CORS answer for any spelling of the API', async () => {
    const app = buildServer({
      bindHost: '192.168.1.20',
      controlToken: TOKEN,
      corsOrigins: [ALLOWED],
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    try {
      const targets = ['/opening', ...spellings('/opening'), ...spellings('/sandbox/orders')];
      for (const target of targets) {
        for (const method of ['GET', 'OPTIONS']) {
          const reply = await send(port, method, target, { origin: 'http://evil.example' });
          expect([target, reply.headers['access-control-allow-origin']]).toEqual([
            target,
            undefined,
          ]);
        }
      }
    } finally {
      await app.close();
    }
  });
});
