import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { createOrder, expectErrorEnvelope, json, orderBody, token } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const addFault = (fault: object) =>
  app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault });

describe('faults', () => {
  it('make one endpoint answer 500 until they are cleared', async () => {
    expect((await addFault({ endpoint: 'products', mode: '500' })).statusCode).toBe(201);
    for (let i = 0; i < 2; i++) {
      expect(expectErrorEnvelope(await app.inject({ url: '/products/active' }), 500)).toMatch(
        /simulada/,
      );
    }
    expect((await app.inject({ url: '/opening' })).statusCode).toBe(200);
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    expect((await app.inject({ url: '/products/active' })).statusCode).toBe(200);
  });

  it('match a path pattern, for a number of requests', async () => {
    await addFault({ path: '/buscas/*', mode: '500', times: 1 });
    const lookup = () =>
      app.inject({ url: '/buscas/basicveiculo1/ABC1D23', headers: { token: token('ABC1D23') } });
    expect((await lookup()).statusCode).toBe(500);
    expect((await lookup()).statusCode).toBe(200);
  });

  it.each([
    ['/buscas/basicveiculo1/ABC1D23', '/buscas/basicveiculo1/ABC1D23'],
    ['/buscas/basicveiculo1/ABC1D23', '/buscas/basicveiculo1/abc1d23'],
    ['/buscas/*/ABC1D23', '//buscas/basicveiculo1/ABC1D23'],
    ['/buscas/basicveiculo1/ABC1D23', '/buscas/x/../basicveiculo1/ABC1D23/'],
  ])('match the pattern %s however the request %s spells it', async (path, url) => {
    await addFault({ path, mode: '500', times: 1 });
    const response = await app.inject({ url, headers: { token: token('ABC1D23') } });
    expect(expectErrorEnvelope(response, 500)).toMatch(/simulada/);
  });

  it('hit all eight report sections by the name "sections"', async () => {
    const code = await createOrder(app);
    await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/pay` });
    await addFault({ endpoint: 'sections', mode: '500' });
    for (const kind of ['veiculo', 'multa', 'roubo-furto', 'renajud']) {
      expect([kind, (await app.inject({ url: `/buscas/${kind}/${code}` })).statusCode]).toEqual([
        kind,
        500,
      ]);
    }
    expect((await app.inject({ url: `/pix/check/${code}` })).statusCode).toBe(200);
  });

  it('slow an endpoint down by the delay asked', async () => {
    await addFault({ endpoint: 'opening', mode: 'slow', delayMs: 150 });
    const started = Date.now();
    const response = await app.inject({ url: '/opening' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    expect(response.statusCode).toBe(200);
  });

  it('drop the connection without an answer, and record it as status 0', async () => {
    await addFault({ endpoint: 'pixCheck', mode: 'drop' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await expect(fetch(`http://127.0.0.1:${port}/pix/check/APP2_qualquer`)).rejects.toThrow();
    const opening = await fetch(`http://127.0.0.1:${port}/opening`);
    expect(opening.status).toBe(200);
    expect(json(await app.inject({ url: '/sandbox/requests' }))).toEqual([
      { method: 'GET', path: '/pix/check/APP2_qualquer', status: 0 },
      { method: 'GET', path: '/opening', status: 200 },
    ]);
  });

  it.each([
    ['no mode', { endpoint: 'products' }],
    ['an unknown mode', { endpoint: 'products', mode: 'crash' }],
    ['an unknown endpoint', { endpoint: 'produtos', mode: '500' }],
    ['both endpoint and path', { endpoint: 'products', path: '/products/*', mode: '500' }],
    ['neither endpoint nor path', { mode: '500' }],
    ['a relative path', { path: 'products/*', mode: '500' }],
    ['a negative delay', { endpoint: 'products', mode: 'slow', delayMs: -1 }],
    ['zero times', { endpoint: 'products', mode: '500', times: 0 }],
  ])('refuse %s', async (_what, fault) => {
    expectErrorEnvelope(await addFault(fault), 400);
  });
});

describe('the request record', () => {
  it("lists the app's requests in order, without the controls, until cleared", async () => {
    await app.inject({ url: '/version/v2/APP1/android/39' });
    await app.inject({
      url: '/buscas/basicveiculo1/ABC1D23?x=1',
      headers: { token: token('ABC1D23') },
    });
    await app.inject({ method: 'POST', url: '/pix/gerar', payload: orderBody() });
    await app.inject({ url: '/sandbox/opening' });
    await app.inject({ url: '/nada' });
    expect(json(await app.inject({ url: '/sandbox/requests' }))).toEqual([
      { method: 'GET', path: '/version/v2/APP1/android/39', status: 200 },
      { method: 'GET', path: '/buscas/basicveiculo1/ABC1D23', status: 200 },
      { method: 'POST', path: '/pix/gerar', status: 201 },
    ]);
    expect((await app.inject({ method: 'DELETE', url: '/sandbox/requests' })).statusCode).toBe(204);
    expect(json(await app.inject({ url: '/sandbox/requests' }))).toEqual([]);
  });

  it('logs one line per request, with neither token nor personal data', async () => {
    const lines: string[] = [];
    const logged = buildServer({ log: (line) => lines.push(line) });
    await logged.inject({
      url: '/buscas/basicveiculo1/ABC1D23',
      headers: { token: token('ABC1D23') },
    });
    await logged.inject({ method: 'POST', url: '/pix/gerar', payload: orderBody() });
    await logged.inject({
      url: '/orders/getByDevice1',
      headers: { deviceid: 'device-1', token: token('device-1') },
    });
    await logged.close();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^GET \/buscas\/basicveiculo1\/ABC1D23 200 \d+ms$/);
    expect(lines[1]).toMatch(/^POST \/pix\/gerar 201 \d+ms$/);
    const all = lines.join('\n');
    for (const secret of [
      token('ABC1D23'),
      token('device-1'),
      '52998224725',
      'comprador@example.com',
      'José',
      'device-1',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('bad input', () => {
  it.each([
    '/pix/check/APP2_%2F..%2Fetc',
    '/pix/pixCode/%41PP2_x',
    '/buscas/veiculo/..',
    '/buscas/veiculo/a/../b',
    '/buscas/multa/APP2_x%00',
    '/products/pdf/..%5C..%5Cpasswd',
    '/buscas/basicveiculo1/ABC%2F1D23',
    '/version/ios/%37',
    `/pix/check/${'A'.repeat(150)}`,
    '/pix/check/APP2_x%zz',
    '/orders/getByDevice1/extra',
  ])('GET %s gets a 4xx envelope, never a 500', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(json(response)).toEqual({ success: false, message: expect.any(String), retorno: null });
  });

  it.each([
    ['malformed JSON', '{"descProduto": ', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['a JSON null', 'null', 'application/json', 400],
    ['a text body', 'descProduto=APP2_x', 'text/plain', 400],
    ['an XML body', '<pedido/>', 'application/xml', 415],
    [
      'a body over the limit',
      JSON.stringify(orderBody({ nomeCliente: 'x'.repeat(20000) })),
      'application/json',
      413,
    ],
  ])('POST /pix/gerar with %s gets its 4xx envelope', async (_what, payload, type, status) => {
    const response = await app.inject({
      method: 'POST',
      url: '/pix/gerar',
      payload,
      headers: { 'content-type': type },
    });
    expectErrorEnvelope(response, status);
  });

  it('answers a preflight from another origin', async () => {
    const response = await app.inject({ method: 'OPTIONS', url: '/orders/getByDevice1' });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toContain('deviceid');
  });
});
