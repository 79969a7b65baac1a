// Hostile input, generated: path values that try to climb out or smuggle quotes, order bodies
// with fields missing, mistyped or added, oversized values. Each gets a 4xx with a Portuguese
// message, never a 500, and leaves nothing stored.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import * as fc from 'fast-check';

import { REPORT_KINDS } from './fixtures/types';
import { buildServer } from './server';
import { expectErrorEnvelope, json, orderBody, token } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const SEED = Number(process.env.FUZZ_SEED ?? 20250607);
/**
 * All three properties below draw this many cases from the one seed, so a failing case comes up
 * again on the next run unless FUZZ_SEED changes.
 */
const RUNS = 300;

/**
 * One server serves the whole file. What one test stores may still be there in the next, so the
 * tests compare order counts before and after instead of expecting zero.
 */
let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(() => app.close());

async function storedOrders(): Promise<number> {
  return json(await app.inject({ url: '/sandbox/orders' })).retorno.length;
}

/**
 * The status is first held to 400-499 and then passed on as the expected one, so a caller need not
 * know which 4xx a route picks.
 */
function expectRefused(response: LightMyRequestResponse) {
  expect(response.statusCode).toBeGreaterThanOrEqual(400);
  expect(response.statusCode).toBeLessThan(500);
  expectErrorEnvelope(response, response.statusCode);
}

/**
 * Raw and percent-encoded forms stand side by side because a router may decode the path before the
 * check sees it: `%252F` decodes once to `%2F`, while `%zz` and a lone `%` are not valid escapes
 * at all.
 */
const HOSTILE = [
  '/',
  '..',
  '../..',
  '%2F',
  '%2f..%2f',
  '%252F',
  '%5C',
  '\\',
  "'",
  '"',
  '%27',
  '%22',
  "' OR '1'='1",
  '";--',
  '<script>',
  '%00',
  '%zz',
  '%',
  ' ',
  '\u00e7',
  '\u{1F697}',
];

/** A path value that holds at least one hostile piece, or is far too long. */
const hostileValue = fc.oneof(
  fc
    .tuple(
      fc.stringMatching(/^[A-Za-z0-9_-]{0,8}$/),
      fc.constantFrom(...HOSTILE),
      fc.stringMatching(/^[A-Za-z0-9_-]{0,8}$/),
    )
    .map(([before, piece, after]) => before + piece + after),
  fc.integer({ min: 130, max: 5000 }).map((n) => 'A'.repeat(n)),
);

/** Every route that takes a value in its path; `token` for the one that checks a signature. */
const ROUTES: { method: 'GET' | 'POST'; url: (v: string) => string; token?: boolean }[] = [
  { method: 'GET', url: (v) => `/buscas/basicveiculo1/${v}`, token: true },
  { method: 'GET', url: (v) => `/version/${v}/7` },
  { method: 'GET', url: (v) => `/version/ios/${v}` },
  { method: 'GET', url: (v) => `/version/v2/APP1/android/${v}` },
  { method: 'GET', url: (v) => `/pix/pixCode/${v}` },
  { method: 'GET', url: (v) => `/pix/check/${v}` },
  { method: 'GET', url: (v) => `/products/pdf/${v}` },
  ...REPORT_KINDS.map((kind) => ({
    method: 'GET' as const,
    // A kind added to REPORT_KINDS gets its route tried here without a further edit.
    url: (v: string) => `/buscas/${kind}/${v}`,
  })),
  { method: 'POST', url: (v) => `/sandbox/orders/${v}/pay` },
  { method: 'GET', url: (v) => `/sandbox/logos/${v}.png` },
];

describe('hostile path values', () => {
  it('are refused with a 4xx and a message on every route, and store nothing', async () => {
    const before = await storedOrders();
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ROUTES), hostileValue, async (route, value) => {
        // The token is made from the same value, so the refusal cannot come merely from a token
        // left out.
        const headers = route.token ? { token: token(value) } : undefined;
        const response = await app.inject({ method: route.method, url: route.url(value), headers });
        expectRefused(response);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // Compared once, after all the runs: a single order stored by one of them would already change
    // the count.
    expect(await storedOrders()).toBe(before);
  });

  it('in the device header are refused too, even with their own token', async () => {
    // Dots are part of some platforms' identifiers; there ".." climbs nowhere.
    const inHeader = hostileValue.filter((value) => !/^[A-Za-z0-9_.:-]{1,128}$/.test(value));
    // The filter drops values such as `..` or `a..b`, which fit the allowed characters and length.
    // The long runs of `A` all stay, since they start at 130 characters and the limit is 128.
    await fc.assert(
      fc.asyncProperty(inHeader, async (value) => {
        const response = await app.inject({
          url: '/orders/getByDevice1',
          headers: { deviceid: value, token: token(value) },
        });
        expectRefused(response);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

const TEXT_FIELDS = [
  'descProduto',
  'valorProduto',
  'emailCliente',
  'docCliente',
  'telCliente',
  'nomeCliente',
  'deviceId',
  'platform',
  'placa',
  'marcaModelo',
  'anoFabModelo',
] as const;
/**
 * breaks() takes each name in TEXT_FIELDS for a required string. `produtos` is kept apart because
 * it must be a list, and a field of yet another type would need its own case there.
 */
const FIELDS = [...TEXT_FIELDS, 'produtos'] as const;

type Change =
  | { op: 'drop'; field: (typeof FIELDS)[number] }
  | { op: 'set'; field: (typeof FIELDS)[number]; value: unknown }
  | { op: 'add'; field: string; value: unknown };

/**
 * Not each of these is wrong for each field: `''` and the long runs are still strings, and `[]` is
 * still a list. That is why breaks() looks at the type, not at where the value came from.
 */
const wrongValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, 0, -1, true, [], {}, '', ' ', "' OR 1=1 --", '../../etc/passwd'),
  fc.integer({ min: 300, max: 2000 }).map((n) => 'x'.repeat(n)),
);

/**
 * The filter keeps an added key from being one of the order's own names, so `add` never stands for
 * a `set`.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), field: fc.constantFrom(...FIELDS) }),
  fc.record({
    op: fc.constant('set' as const),
    field: fc.constantFrom(...FIELDS),
    value: wrongValue,
  }),
  fc.record({
    op: fc.constant('add' as const),
    field: fc
      .string({ minLength: 1, maxLength: 12 })
      .filter((k) => !(FIELDS as readonly string[]).includes(k)),
    value: wrongValue,
  }),
);

/** A change no valid order survives: a field gone, or a text or the product list mistyped. */
function breaks(c: Change): boolean {
  if (c.op === 'drop') return true;
  // An added field does not count as breaking: the property accepts that it is ignored or refused,
  // as long as the answer is no 5xx.
  if (c.op !== 'set') return false;
  // Only the type is judged. `placa` set to 0 or `[]` breaks the order, but `placa` set to `''` is
  // left to the server's own decision; `produtos` set to `[]` does not break it either.
  return c.field === 'produtos' ? !Array.isArray(c.value) : typeof c.value !== 'string';
}

describe('hostile order bodies', () => {
  it('get a 4xx with a message unless still valid; a refused one stores nothing, none echoes the payer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(change, { minLength: 1, maxLength: 4 }), async (changes) => {
        // The changes below edit this object in place, so a body is asked for anew in each run.
        const body: Record<string, unknown> = orderBody();
        for (const c of changes) {
          if (c.op === 'drop') delete body[c.field];
          else body[c.field] = c.value;
        }
        // Read again in each run, because an earlier body that stayed valid may have added an
        // order.
        const before = await storedOrders();
        const response = await app.inject({ method: 'POST', url: '/pix/gerar', payload: body });
        expect(response.statusCode).toBeLessThan(500);
        if (changes.some(breaks)) expectRefused(response);
        // Also covers bodies that breaks() does not flag, such as a string of the right type with
        // unacceptable content: if the server refuses one, the envelope and the unchanged count
        // are still required.
        if (response.statusCode >= 400) {
          expectErrorEnvelope(response, response.statusCode);
          expect(await storedOrders()).toBe(before);
        }
        // Searched in the raw text of accepted answers as well as refused ones, so a value quoted
        // inside a message would be found too.
        for (const payer of ['52998224725', 'José da Silva', 'comprador@example.com']) {
          expect(response.body).not.toContain(payer);
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('keep added fields out of the stored order, and poison no prototype', async () => {
    const body: Record<string, unknown> = {
      ...orderBody(),
      status: 'Pago',
      totalCents: 1,
      admin: true,
    };
    const accepted = await app.inject({ method: 'POST', url: '/pix/gerar', payload: body });
    expect(accepted.statusCode).toBe(201);
    const check = await app.inject({ url: `/pix/check/${body.descProduto as string}` });
    // The body asked for `Pago`; `Pendente` here shows that the sent status was not taken over.
    expect(json(check).retorno.status).toBe('Pendente');

    for (const poison of [
      '{"__proto__": {"polluted": true}}',
      '{"constructor": {"prototype": {"polluted": true}}}',
    ]) {
      const before = await storedOrders();
      // The body is built as text because `__proto__` in an object literal would set the prototype
      // and JSON.stringify would leave it out. The replace puts a full order's fields after the
      // first brace, so the poisoned key is the only thing wrong with the body.
      const response = await app.inject({
        method: 'POST',
        url: '/pix/gerar',
        payload: poison.replace('{', `{${JSON.stringify(orderBody()).slice(1, -1)},`),
        headers: { 'content-type': 'application/json' },
      });
      expectRefused(response);
      expect(await storedOrders()).toBe(before);
      // A fresh `{}` inherits from Object.prototype, so a property planted there would show up on
      // it.
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  it('refuse a body nested far too deep or far too wide', async () => {
    const before = await storedOrders();
    // The first text is 5000 arrays inside one another; the second is a complete order whose
    // product list has 3000 entries.
    for (const payload of [
      `${'['.repeat(5000)}${']'.repeat(5000)}`,
      JSON.stringify({ ...orderBody(), produtos: Array.from({ length: 3000 }, (_, i) => i) }),
    ]) {
      const response = await app.inject({
        method: 'POST',
        url: '/pix/gerar',
        payload,
        headers: { 'content-type': 'application/json' },
      });
      expectRefused(response);
    }
    expect(await storedOrders()).toBe(before);
  });
});
