/*
 * Checks the version routes, the free plate lookup and the fixture plates through fastify's
 * inject(), without opening a port. lookup() signs the plate just as it is put in the path unless
 * the caller passes headers, so a case about tokens brings its own and the others get past that
 * check. The tests share one server, except the logo address cases, which build their own because
 * the public URL is set when a server is built.
 */
import type { FastifyInstance } from 'fastify';

import { PLATES } from './fixtures/vehicles';
import { buildServer } from './server';
import { expectErrorEnvelope, json, token } from './testkit';
import { tokenFor } from './token';

// Hoisted above the imports by Jest. See jestNative.ts.

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(() => app.close());

/**
 * Headers passed in replace the default as a whole, so `{}` means a request with no token.
 */
function lookup(plate: string, headers: Record<string, string> = { token: token(plate) }) {
  return app.inject({ url: `/buscas/basicveiculo1/${plate}`, headers });
}

describe('version check', () => {
  it.each([
    ['/version/v2/APP1/android/39', 'true'],
    ['/version/v2/APP1/android/40', 'true'],
    ['/version/v2/APP1/android/38', 'false'],
    ['/version/ios/7', 'true'],
    ['/version/web/7', 'true'],
    ['/version/ios/6', 'false'],
    ['/version/ios/0', 'false'],
  ])('GET %s answers %s as JSON', async (url, expected) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text: the answer is a bare `true` or `false`, without the envelope. The
    // cases around 39 and 38, and around 7 and 6, pin the lowest version accepted.
    expect(response.body).toBe(expected);
  });

  it.each([
    '/version/ios/sete',
    '/version/ios/-1',
    '/version/io$/7',
    '/version/v2/APP1/android/3.9',
  ])('GET %s is refused with a message', async (url) => {
    expectErrorEnvelope(await app.inject({ url }), 400);
  });
});

describe('free lookup', () => {
  it('gives the free record, its FIPE entries and a logo the server serves', async () => {
    const response = await lookup('ABC1D23');
    expect(response.statusCode).toBe(200);
    const { success, retorno } = json(response);
    expect(success).toBe(true);
    expect(retorno).toMatchObject({ placa: 'ABC1D23', MARCA: 'AURORA', MODELO: 'LUMEN' });
    expect(retorno.fipe.dados).toHaveLength(3);

    // With no public URL the logo is a plain path, which inject() can take as it is.
    const logo = await app.inject({ url: retorno.logo });
    expect(logo.headers['content-type']).toBe('image/png');
    // The first byte of the PNG signature is not a letter, so the comparison starts at the second.
    expect(logo.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each([
    [undefined, '/sandbox/logos/aurora.png'],
    ['http://192.168.0.5:8787/', 'http://192.168.0.5:8787/sandbox/logos/aurora.png'],
  ])(
    'addresses the logo from the public URL %s, never from the Host header',
    async (publicUrl, expected) => {
      // The second public URL ends in a slash, and the expected address has just one slash before
      // the path.
      const server = buildServer({ publicUrl });
      const response = await server.inject({
        url: '/buscas/basicveiculo1/ABC1D23',
        headers: { token: token('ABC1D23'), host: 'evil.example' },
      });
      // Closed before the comparison, so that a mismatch does not leave this server open.
      await server.close();
      expect(json(response).retorno.logo).toBe(expected);
    },
  );

  it('gives none of what is sold', async () => {
    const { retorno } = json(await lookup('ABC1D23'));
    for (const field of ['chassi', 'renavam', 'uf', 'municipio', 'situacao', 'nomeProprietario']) {
      expect(retorno).not.toHaveProperty(field);
    }
    // An exact list, sorted so that key order does not matter: a new key in `extra` fails here
    // until it is deliberately added to what is given free.
    expect(Object.keys(retorno.extra).sort()).toEqual([
      'cap_maxima_tracao',
      'combustivel',
      'eixos',
      'especie',
      'nacionalidade',
      'quantidade_passageiro',
    ]);
  });

  // `''` and 0 must come through as values, not be dropped as if absent. A missing part is left
  // out altogether: after JSON parsing, `undefined` means there was no key, where a null would
  // have stayed null.
  it.each([
    ['COR0000', 'keeps an empty `cor`', (r: any) => expect(r.cor).toBe('')],
    [
      'ZER0A00',
      'keeps zero values',
      (r: any) => expect([r.cor, r.extra.eixos, r.extra.quantidade_passageiro]).toEqual([0, 0, 0]),
    ],
    ['BRA2E19', 'has no `extra`', (r: any) => expect(r).not.toHaveProperty('extra')],
    [
      'FIP1234',
      'has neither `fipe` nor `logo`',
      (r: any) => expect([r.fipe, r.logo]).toEqual([undefined, undefined]),
    ],
    [
      'ABC1234',
      'is an old-form plate with a full record',
      (r: any) => expect(r).toMatchObject({ placa: 'ABC-1234', extra: expect.any(Object) }),
    ],
  ])('%s %s', async (plate, _what, check) => {
    const response = await lookup(plate);
    expect(json(response).success).toBe(true);
    check(json(response).retorno);
  });

  it('takes a plate in lower case, with the token over the plate as sent', async () => {
    // The token here is made from `abc1d23`, so the server has to check it against the plate as
    // sent, before or apart from turning it into upper case.
    const response = await lookup('abc1d23');
    expect(json(response)).toMatchObject({ success: true, retorno: { placa: 'ABC1D23' } });
  });

  it('answers an unknown plate with success false and a message', async () => {
    const response = await lookup('NOX9999');
    // Not finding a plate is an ordinary answer with status 200; only `success` tells it from a
    // hit.
    expect(response.statusCode).toBe(200);
    expect(json(response)).toEqual({
      success: false,
      message: 'Veículo não encontrado. Confira a placa e tente novamente.',
      retorno: null,
    });
  });

  it('answers ERR5000 with a 500 whose envelope the app can show', async () => {
    expect(expectErrorEnvelope(await lookup('ERR5000'), 500)).toMatch(/placa/);
  });

  // The last case shows that tokens are compared with regard to case.
  it.each([
    ['no token', {}],
    ['a wrong token', { token: 'f'.repeat(40) }],
    ['the token of another plate', { token: token('ABC1234') }],
    ['a token made with another prefix', { token: tokenFor('outro', 'ABC1D23') }],
    ['the token in upper case', { token: token('ABC1D23').toUpperCase() }],
  ])('refuses %s with 401', async (_what, headers) => {
    expectErrorEnvelope(await lookup('ABC1D23', headers), 401);
  });

  it.each(['ABC123', 'ABCD123', 'AB1C234', 'ABC1DD3'])(
    'refuses the malformed plate %s',
    async (plate) => {
      // lookup() signs the malformed plate as well, so the expected 400 is about its shape, where
      // a bad token would give 401.
      expectErrorEnvelope(await lookup(plate), 400);
    },
  );
});

describe('fixture plates', () => {
  it('hold at least twelve plates, in both forms', () => {
    expect(PLATES.length).toBeGreaterThanOrEqual(12);
    // The old form is three letters and four digits, as in ABC1234; the other has a letter in
    // fifth place, as in ABC1D23.
    expect(PLATES.some((p) => /^[A-Z]{3}[0-9]{4}$/.test(p.plate))).toBe(true);
    expect(PLATES.some((p) => /^[A-Z]{3}[0-9][A-Z][0-9]{2}$/.test(p.plate))).toBe(true);
  });

  it('have a logo for every make they name', async () => {
    // Plates of another kind or without a make add nothing, and the Set asks for each logo only
    // once.
    const makes = new Set(PLATES.flatMap((p) => (p.kind === 'vehicle' && p.make ? [p.make] : [])));
    for (const make of makes) {
      const response = await app.inject({ url: `/sandbox/logos/${make}.png` });
      // The make is compared along with the status so that a failure names the make whose logo is
      // missing.
      expect([make, response.statusCode]).toEqual([make, 200]);
    }
    expectErrorEnvelope(await app.inject({ url: '/sandbox/logos/desconhecida.png' }), 404);
  });
});
