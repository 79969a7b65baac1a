/*
 * Checks what the server sends and refuses as security measures: the control token, cross-origin
 * headers, response headers and policies, compression, and replies to requests that fail early.
 * Most groups build a server and call it through `inject`, so nothing listens on the network and
 * the bind address is only a setting. The last two groups listen on a real port, because they
 * depend on raw bytes and on what one connection does over time. With no database file in the
 * options, each server starts from its own in-memory store.
 */
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { isLoopback, parseOrigins, TOKEN_HEADER } from './security';
import { buildServer } from './server';
import { createOrder, createPaidOrder, json, rawRequest } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * It need not exist on this machine: `buildServer` only passes it to `isLoopback`, and the false
 * result is what makes the controls need a token.
 */
const LAN = '192.168.1.20';

describe('bound beyond loopback', () => {
  let app: FastifyInstance;
  let code: string;
  // A fresh server for each test, since the controls change orders, faults and opening hours, and
  // one test's changes would spoil the next one's checks.
  beforeEach(async () => {
    app = buildServer({ bindHost: LAN, controlToken: TOKEN });
    code = await createOrder(app);
  });
  afterEach(() => app.close());

  // A function, not a constant: `code` is assigned only in `beforeEach`, so the URL with the order
  // code has to be built when a test runs.
  const controls = (): [string, string, object?][] => [
    ['GET', '/sandbox/orders'],
    ['POST', `/sandbox/orders/${code}/pay`],
    ['POST', '/sandbox/faults', { endpoint: 'products', mode: '500' }],
    ['DELETE', '/sandbox/faults'],
    ['GET', '/sandbox/requests'],
    ['POST', '/sandbox/opening', { mode: 'open' }],
  ];

  it('refuses every control without the token, or with a wrong one', async () => {
    for (const [method, url, payload] of controls()) {
      // No header and an empty one fail on length; 32 times "f" is as long as `TOKEN`, so it gets
      // past the length check to the byte comparison in `tokenMatches`.
      for (const headers of [{}, { [TOKEN_HEADER]: 'f'.repeat(32) }, { [TOKEN_HEADER]: '' }]) {
        const response = await app.inject({ method: method as 'GET', url, payload, headers });
        // Method and URL are compared along with the status so that a failure names the control
        // that caused it.
        expect([method, url, response.statusCode]).toEqual([method, url, 401]);
        expect(json(response).message).toMatch(/token de controle/);
      }
    }
    // Nothing was changed by the refused calls.
    expect(json(await app.inject({ url: `/pix/check/${code}` })).retorno.status).toBe('Pendente');
    // Had the refused fault on products been stored, `onRequest` would answer this call with a
    // 500.
    expect((await app.inject({ url: '/products/active' })).statusCode).toBe(200);
  });

  it('runs the controls with the token', async () => {
    for (const [method, url, payload] of controls()) {
      const response = await app.inject({
        method: method as 'GET',
        url,
        payload,
        headers: { [TOKEN_HEADER]: TOKEN },
      });
      expect([method, url, response.statusCode < 300]).toEqual([method, url, true]);
    }
    // The same lookup reads "Pendente" after refused calls, so "Pago" shows that the pay control
    // really ran.
    expect(json(await app.inject({ url: `/pix/check/${code}` })).retorno.status).toBe('Pago');
  });

  // `isGuardedControl` wants a path under "/sandbox/", which "/sandbox" itself is not, and makes
  // an exception for the logos; the other two paths are no controls at all.
  it.each(['/sandbox', '/sandbox/logos/aurora.png', '/opening', '/products/active'])(
    'leaves %s open: the page asks for the token itself, the app needs the rest',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(200);
    },
  );

  it('gives the control page a form for the token', async () => {
    const page = (await app.inject({ url: '/sandbox' })).body;
    expect(page).toContain('id="token-form"');
    expect(page).toContain(TOKEN_HEADER);
    // The page is served without a token, so a copy inside it would hand the controls to whoever
    // opens it.
    expect(page).not.toContain(TOKEN);
  });
});

describe('cross-origin calls', () => {
  const ask = async (options: Parameters<typeof buildServer>[0], origin: string) => {
    const app = buildServer(options);
    const [get, preflight] = [
      await app.inject({ url: '/products/active', headers: { origin } }),
      await app.inject({ method: 'OPTIONS', url: '/pix/gerar', headers: { origin } }),
    ];
    await app.close();
    return { get, preflight };
  };

  // Columns: binding, Origin sent, expected allow-origin header, server options. Without
  // `corsOrigins` the default is "*" on loopback and an empty list elsewhere. The port belongs to
  // an origin, so 9999 is refused where only 8081 is listed.
  it.each([
    ['loopback, by default', 'http://localhost:8081', '*', {}],
    ['a LAN address, by default', 'http://localhost:8081', undefined, { bindHost: LAN }],
    ['the wildcard address, by default', 'http://evil.example', undefined, { bindHost: '0.0.0.0' }],
    [
      'a LAN address, allowing one origin',
      'http://192.168.1.20:8081',
      'http://192.168.1.20:8081',
      { bindHost: LAN, corsOrigins: ['http://192.168.1.20:8081'] },
    ],
    [
      'a LAN address, allowing another origin',
      'http://192.168.1.20:9999',
      undefined,
      { bindHost: LAN, corsOrigins: ['http://192.168.1.20:8081'] },
    ],
  ])('bound to %s: %s gets allow-origin %s', async (_what, origin, allowed, options) => {
    const { get, preflight } = await ask(options, origin);
    // A disallowed origin still gets its 200: the server only leaves the header out, and the
    // browser then keeps the reply from the calling page.
    expect(get.statusCode).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBe(allowed);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    // A reply that names one origin differs by caller, so caches must be told; "*" is the same for
    // everyone.
    if (allowed !== undefined && allowed !== '*') expect(get.headers.vary).toMatch(/Origin/);
  });

  // The blank after the comma and the trailing slash are dropped. An empty setting gives undefined
  // rather than an empty list, so `buildServer` falls back to its default.
  it.each([
    ['*', '*'],
    ['http://a.example:8081, https://b.example/', ['http://a.example:8081', 'https://b.example']],
    ['', undefined],
  ])('reads the setting %j', (text, expected) => {
    expect(parseOrigins(text)).toEqual(expected);
  });

  it('refuses a setting that is not a list of origins', () => {
    expect(() => parseOrigins('http://a.example/app')).toThrow();
  });
});

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    [LAN, false],
    ['10.0.0.8', false],
    ['fe80::1', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });
});

describe('headers on API replies', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = buildServer();
  });
  afterAll(() => app.close());

  // The paths take different routes to a reply: "/nada" ends in the not-found handler, "/%zz" is a
  // broken escape answered by `refuseUnreadable` before any hook, and "/%70ix" decodes to "/pix"
  // but is refused for its "%".
  it.each([
    '/opening',
    '/products/active',
    '/products/pdf/APP2_desconhecido',
    '/sandbox/logos/aurora.png',
    '/nada',
    '/%zz',
    '/pix/check/APP2_%',
    '/%70ix/check/APP2_x',
  ])('%s says nosniff, no referrer, and may run nothing nor be framed', async (url) => {
    const response = await app.inject({ url });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    });
  });

  // `onSend` adds the strict API policy only where none is set, so the page's own policy survives.
  it('lets the control page run its own script and style, nothing else', async () => {
    const response = await app.inject({ url: '/sandbox' });
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).toMatch(/style-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('compresses a large JSON reply for a client that accepts it, and only then', async () => {
    const code = await createPaidOrder(app, { produtos: [1, 5], placa: 'CAM4D56' });
    const url = `/buscas/multa/${code}`;
    const plain = await app.inject({ url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Must exceed the compressor's 1024-byte threshold, or the encodings below would never be
    // applied.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const encoding of ['br', 'gzip']) {
      const packed = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    }
    const small = await app.inject({ url: '/opening', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe("Node's own refusals", () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildServer();
    // Port 0 lets the system pick a free one. A real socket is needed because `inject` bypasses
    // Node's HTTP parser, which is what refuses these requests.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // The 20000-byte header passes Node's default limit of 16 KiB and maps to 431; the other errors
  // have no entry in `CLIENT_ERRORS` and fall back to 400.
  it.each([
    ['a request line that is not one', 'NONSENSE\r\n\r\n', 400],
    ['a blank in the path', 'GET /ope ning HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown HTTP version', 'GET /opening HTTP/7.0\r\nHost: x\r\n\r\n', 400],
    ['a header line without a colon', 'GET /opening HTTP/1.1\r\nHost: x\r\nNo colon\r\n\r\n', 400],
    [
      'a length and a chunked body at once',
      'POST /pix/gerar HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    [
      'headers far too large',
      `GET /opening HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
    ],
  ])('answer %s with the headers and envelope of every reply', async (_what, head, status) => {
    const reply = await rawRequest(port, head);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'content-type': 'application/json; charset=utf-8',
      connection: 'close',
    });
    expect(JSON.parse(reply.body)).toEqual({
      success: false,
      message: expect.stringMatching(/^(Requisição malformada|Cabeçalhos grandes demais)\.$/),
      retorno: null,
    });
  });
});

describe('a request that reaches a closing server', () => {
  it('gets a 503 with the headers of every reply and when to come back', async () => {
    const app = buildServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    // Holds the first reply for 300 ms, which keeps its connection busy while the server starts to
    // close at about 100 ms and the second request arrives at about 150 ms.
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { endpoint: 'opening', mode: 'slow', delayMs: 300, times: 1 },
    });
    // On one connection: the first request is slow; the second arrives once closing began.
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    socket.write('GET /opening HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited yet: closing waits for the slow request, and the second one has to be sent
    // meanwhile.
    const closed = app.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.write('GET /products/active HTTP/1.1\r\nHost: x\r\n\r\n');
    await Promise.all([ended, closed]);
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    // Replies on one connection come in request order; searching from index 1 skips the status
    // line at 0 and finds the second reply.
    const second = text.slice(text.indexOf('HTTP/1.1 ', 1));
    expect(second).toMatch(/^HTTP\/1\.1 503 /);
    // `onSend` adds these headers, so they also show that the 503 went through the hooks.
    for (const header of [
      /\r\nretry-after: \d+\r\n/i,
      /\r\nx-content-type-options: nosniff\r\n/i,
      /\r\ncontent-security-policy: default-src 'none'; frame-ancestors 'none'\r\n/i,
    ])
      expect(second).toMatch(header);
    expect(second).toContain('"success":false');
  });
});
