import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { lineText, runContract, summaryText } from './contract';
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
    expect(result.lines.filter((line) => line.outcome !== 'ok')).toEqual([]);
    expect(result.ok).toBe(true);
    expect(summaryText(result)).toBe('contract: 18 ok, 0 failed, 0 skipped');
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
      outcome: 'failed',
      detail: expect.stringMatching(reason),
    });
    expect(result.counts.failed).toBeGreaterThan(0);
    expect(summaryText(result)).toMatch(/^contract: \d+ ok, [1-9]\d* failed, 0 skipped$/);
  });

  it('reports a plate the backend does not know', async () => {
    const result = await runContract({ apiUrl, plate: 'NOX9999' });
    expect(
      result.lines.find((l) => l.endpoint === 'GET /buscas/basicveiculo1/:plate'),
    ).toMatchObject({
      outcome: 'failed',
      detail: expect.stringContaining('Veículo não encontrado'),
    });
  });
});

/** The checks that need a paid order: the eight sections and the PDF. */
const PAID_ONLY = /^GET \/(buscas\/[a-z-]+|products\/pdf)\/:code$/;

describe('contract checker where it cannot pay', () => {
  const servers: FastifyInstance[] = [];
  afterAll(() => Promise.all(servers.map((server) => server.close())));
  async function listening(server: FastifyInstance): Promise<string> {
    servers.push(server);
    await server.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  }

  /** A backend of the app's API without the sandbox's controls: a page answers their paths. */
  async function withoutControls(): Promise<string> {
    const sandbox = buildServer();
    servers.push(sandbox);
    const backend = Fastify();
    backend.all('/*', async (request, reply) => {
      if (request.url.startsWith('/sandbox')) {
        return reply.type('text/html').send('<!doctype html><title>Ravelim</title>');
      }
      const answer = await sandbox.inject({
        method: request.method as 'GET',
        url: request.url,
        headers: { ...request.headers, 'accept-encoding': 'identity' },
        payload: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      return reply
        .code(answer.statusCode)
        .type(String(answer.headers['content-type'] ?? 'application/json'))
        .send(answer.rawPayload);
    });
    return listening(backend);
  }

  const TOKEN = '0123456789abcdef0123456789abcdef';

  it.each([
    [
      'the sandbox beyond loopback, without its token',
      () => listening(buildServer({ bindHost: '192.168.1.20', controlToken: TOKEN })),
      /wants its token \(401\).*SANDBOX_CONTROL_TOKEN/,
    ],
    [
      'a backend without the controls',
      withoutControls,
      /no sandbox control here \(its address answered 200 with text\/html/,
    ],
  ])(
    'against %s: skips the paid-only checks with the reason, fails none',
    async (_what, start, reason) => {
      const result = await runContract({ apiUrl: await start(), controlToken: '' });
      const skipped = result.lines.filter((line) => line.outcome === 'skipped');
      expect(skipped.map((line) => line.endpoint)).toEqual(
        result.lines.map((line) => line.endpoint).filter((endpoint) => PAID_ONLY.test(endpoint)),
      );
      for (const line of skipped) {
        expect(line.detail).toMatch(reason);
        expect(lineText(line)).toMatch(/ — skipped: the order could not be paid: /);
      }
      expect(result.lines.filter((line) => line.outcome === 'failed')).toEqual([]);
      expect(result.ok).toBe(true);
      expect(summaryText(result)).toBe('contract: 9 ok, 0 failed, 9 skipped');
    },
  );

  it('pays through the control with the token, and checks everything', async () => {
    const apiUrl = await listening(buildServer({ bindHost: '192.168.1.20', controlToken: TOKEN }));
    const result = await runContract({ apiUrl, controlToken: TOKEN });
    expect(summaryText(result)).toBe('contract: 18 ok, 0 failed, 0 skipped');
  });

  it('ends its run with the counts, and exits 0 when nothing failed', async () => {
    const apiUrl = await withoutControls();
    // Not spawnSync: the backend answers from this very process.
    const run = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'contract.ts'), '--api', apiUrl],
      { encoding: 'utf8', env: { ...process.env, SANDBOX_CONTROL_TOKEN: '' }, timeout: 60000 },
    );
    // execFile rejects on a non-zero exit: reaching here is the exit code 0.
    const output = run.stdout.trim().split('\n');
    expect(output.at(-1)).toBe('contract: 9 ok, 0 failed, 9 skipped');
    expect(output.filter((line) => line.includes(' — skipped: '))).toHaveLength(9);
  });
});
