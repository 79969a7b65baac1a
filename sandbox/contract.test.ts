import type { FastifyInstance } from 'fastify';

import { runContract } from './contract';
import { buildServer } from './server';

// Hoisted above the imports by Jest. See jestNative.ts.

let app: FastifyInstance;
let apiUrl: string;
beforeAll(async () => {
  app = buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  apiUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
// The server has loaded the app's settings for the default address already; the checker must
// load the client afresh for this port, as it does in its own process.
beforeEach(() => jest.resetModules());
afterEach(() => app.inject({ method: 'DELETE', url: '/sandbox/faults' }));

describe('contract checker', () => {
  it('passes against the sandbox, every endpoint of the app checked', async () => {
    const result = await runContract({ apiUrl });
    expect(result.lines.filter((line) => !line.ok)).toEqual([]);
    expect(result.ok).toBe(true);
    expect(result.lines.map((line) => line.endpoint)).toEqual([
      'GET /version/v2/APP1/android/:code',
      'GET /version/:platform/:code',
      'GET /buscas/basicveiculo1/:plate',
      'GET /products/active',
      'POST /pix/gerar',
      'GET /pix/pixCode/:code',
      'GET /pix/check/:code',
      'GET /buscas/veiculo/:code',
      'GET /buscas/proprietario/:code',
      'GET /buscas/renavam/:code',
      'GET /buscas/chassi/:code',
      'GET /buscas/roubo-furto/:code',
      'GET /buscas/multa/:code',
      'GET /buscas/gravame/:code',
      'GET /buscas/renajud/:code',
      'GET /products/pdf/:code',
      'GET /orders/getByDevice1',
      'GET /opening',
    ]);
  });

  it.each([
    ['pixCheck', 'GET /pix/check/:code', /status 500/],
    ['products', 'GET /products/active', /status 500/],
    ['gravame', 'GET /buscas/gravame/:code', /status 500/],
  ])('reports a %s that fails, and fails', async (endpoint, line, reason) => {
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { endpoint, mode: '500' },
    });
    const result = await runContract({ apiUrl });
    expect(result.ok).toBe(false);
    expect(result.lines.find((l) => l.endpoint === line)).toEqual({
      endpoint: line,
      ok: false,
      detail: expect.stringMatching(reason),
    });
  });

  it('reports a plate the backend does not know', async () => {
    const result = await runContract({ apiUrl, plate: 'NOX9999' });
    expect(
      result.lines.find((l) => l.endpoint === 'GET /buscas/basicveiculo1/:plate'),
    ).toMatchObject({
      ok: false,
      detail: expect.stringContaining('Veículo não encontrado'),
    });
  });
});
