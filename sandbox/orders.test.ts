/*
 * Drives the sandbox server through in-process requests and checks its replies, from order
 * creation and refusals to payment data, status changes and the device's order list. Server tests
 * start from sandbox(), which pairs a fresh server with a clock that moves when the test advances
 * it, and records the server in a shared list that the hook after each test empties. Orders are
 * made with gerar() or createOrder(), then moved by a control route or by time, and read back
 * through the public routes. The section check and the pt-BR formatting check need no server.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { create as createQr } from 'qrcode';

import { PRODUCTS } from './fixtures/products';
import { REPORT_KINDS } from './fixtures/types';
import { formatBrl } from './money';
import { brCode } from './pix';
import { buildServer, type SandboxOptions } from './server';
import { createOrder, expectErrorEnvelope, json, orderBody, token } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

const opened: ReturnType<typeof buildServer>[] = [];
// Each closes its database and worker threads.
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the hook after the next test
  // does not close them a second time.
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/**
 * The options are spread after the clock, so a test that passed its own now would replace this one
 * and advance() would no longer move the server's time.
 */
function sandbox(options: SandboxOptions = {}) {
  // Months count from zero here, so 4 is May. The clock starts at 2025-05-19T15:00:00Z, and the
  // timestamps expected further down count from that instant.
  let now = Date.UTC(2025, 4, 19, 15, 0);
  const app = buildServer({ now: () => now, ...options });
  opened.push(app);
  // The server holds a closure over now, not a copy of its value, so the new time is what it sees
  // on its next request. No timer has to fire, because due changes are applied when an order is
  // read.
  const advance = (ms: number) => (now += ms);
  return { app, advance };
}

/**
 * The cast only satisfies the type of inject. Lists and malformed objects still reach the server
 * as they are, and the raw response comes back so that the caller can check the status code too.
 */
function gerar(app: ReturnType<typeof buildServer>, body: unknown) {
  return app.inject({ method: 'POST', url: '/pix/gerar', payload: body as object });
}

/**
 * Gives undefined, not an exception, when the reply carries no retorno, so a failed lookup shows
 * up as a plain mismatch in the assertion.
 */
function status(app: ReturnType<typeof buildServer>, code: string) {
  return app.inject({ url: `/pix/check/${code}` }).then((r) => json(r).retorno?.status);
}

/**
 * Sends a token made for the same device. Tests about missing or foreign tokens build their
 * headers themselves.
 */
function ordersOf(app: ReturnType<typeof buildServer>, deviceId: string) {
  return app.inject({
    url: '/orders/getByDevice1',
    headers: { deviceid: deviceId, token: token(deviceId) },
  });
}

describe('products', () => {
  it('lists the catalogue as the app reads it, the first product selected', async () => {
    const { app } = sandbox();
    const list = json(await app.inject({ url: '/products/active' }));
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list[0]).toEqual({
      id: 1,
      name: 'Dados do veículo',
      description: expect.any(String),
      price: 4.9,
      checked: true,
    });
    expect(list.slice(1).every((p: { checked: boolean }) => p.checked === false)).toBe(true);
    // Prices travel as decimal numbers, so 4.9 times 100 may land a hair off 490; the tolerance
    // accepts that. A price with a third decimal, such as 4.905, would be about half a centavo
    // from its rounded value and fail.
    for (const product of list)
      expect(Math.round(product.price * 100)).toBeCloseTo(product.price * 100, 6);
  });
});

describe('the catalogue', () => {
  it('sells each section in one product only, so that no pick pays twice for it', () => {
    // Turns the catalogue around, from products with their sections to sections with the ids of
    // the products selling them.
    const sellers = new Map<string, number[]>();
    for (const product of PRODUCTS) {
      for (const section of product.sections) {
        sellers.set(section, [...(sellers.get(section) ?? []), product.id]);
      }
    }
    // Equality works both ways: a report kind that no product sells fails, and so does a section
    // that is not a report kind. Both sides are sorted because the map yields its keys in
    // insertion order.
    expect([...sellers.keys()].sort()).toEqual([...REPORT_KINDS].sort());
    // Comparing the leftover entries with an empty list, instead of counting them, makes a failure
    // print the section and the product ids that share it.
    expect([...sellers.entries()].filter(([, ids]) => ids.length > 1)).toEqual([]);
  });
});

describe('the order total in pt-BR', () => {
  // The amounts cover the edges of the grouping: 99999 has three digits before the comma and takes
  // no point, 100050 takes one, 123456789 takes two, and 50 must keep its leading zero.
  it.each([
    [500, '5,00'],
    [50, '0,50'],
    [100050, '1.000,50'],
    [123456789, '1.234.567,89'],
    [99999, '999,99'],
  ])('%i centavos are written %s, as the app formats them', (cents, text) => {
    expect(formatBrl(cents)).toBe(text);
    // Intl writes the currency sign and a non-breaking space before the digits. Both are stripped,
    // so what remains can be compared with the same text formatBrl has to give.
    const app = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' })
      .format(cents / 100)
      .replace('R$', '')
      .replace(/^[\s\u00a0]+/, '');
    expect(app).toBe(text);
  });
});

describe('POST /pix/gerar', () => {
  it('stores the order once, however often its code is sent', async () => {
    const { app } = sandbox();
    const body = orderBody({ deviceId: 'device-twice' });
    expect((await gerar(app, body)).statusCode).toBe(201);
    // The same body goes out again, code included. The answer changes from 201 to 200, and the
    // device's list below still has one entry.
    const again = await gerar(app, body);
    expect(again.statusCode).toBe(200);
    expect(json(again).retorno).toEqual({
      codPedido: body.descProduto,
      status: 'Pendente',
      valor: '10,80',
    });
    expect(json(await ordersOf(app, 'device-twice'))).toHaveLength(1);
  });

  // Bodies are functions, so each is built when its case runs. The repeated product comes with the
  // total "9,80", twice the 4.90 of product 1, so the sum cannot be what gets it refused. The
  // unknown product must be reported as such, even though its body leaves the total unchanged.
  it.each([
    ['a body that is a list', () => [orderBody()], /objeto JSON/],
    ['no descProduto', () => orderBody({ descProduto: undefined }), /descProduto/],
    ['a code holding "/"', () => orderBody({ descProduto: 'APP2_a/../b' }), /descProduto/],
    ['valorProduto as a number', () => orderBody({ valorProduto: 10.8 }), /valorProduto/],
    [
      'valorProduto with a point for decimals',
      () => orderBody({ valorProduto: '10.80' }),
      /valorProduto/,
    ],
    [
      "a total that is not the products'",
      () => orderBody({ valorProduto: '9,90' }),
      /não confere.*10,80/,
    ],
    [
      'an unknown product',
      () => ({ ...orderBody(), produtos: [1, 99] }),
      /Produto desconhecido: 99/,
    ],
    ['no product', () => ({ ...orderBody(), produtos: [] }), /ao menos um produto/],
    [
      'a product twice',
      () => ({ ...orderBody(), produtos: [1, 1], valorProduto: '9,80' }),
      /repetido/,
    ],
    ['produtos not a list', () => ({ ...orderBody(), produtos: '1,2' }), /produtos/],
    ['a masked CPF', () => orderBody({ docCliente: '529.982.247-25' }), /docCliente/],
    ['an empty name', () => orderBody({ nomeCliente: '  ' }), /nomeCliente/],
    ['no e-mail', () => orderBody({ emailCliente: undefined }), /emailCliente/],
    ['a malformed plate', () => orderBody({ placa: 'ABC-1D23' }), /placa/],
    ['a plate without a vehicle', () => orderBody({ placa: 'NOX9999' }), /Veículo não encontrado/],
    ['a device id with blanks', () => orderBody({ deviceId: 'my device' }), /deviceId/],
    ['platform not a text', () => orderBody({ platform: 1 }), /platform/],
  ])('refuses %s with a 400 naming the fault', async (_what, body, message) => {
    // expectErrorEnvelope returns the message after checking the envelope, so one statement covers
    // both the status and the wording.
    const { app } = sandbox();
    expect(expectErrorEnvelope(await gerar(app, body()), 400)).toMatch(message);
  });

  // Both CPFs have eleven digits, so length alone cannot refuse them. 12345678901 would have to
  // end in 09, while 11111111111 satisfies the check-digit arithmetic and needs a rule of its own.
  // Control and direction characters are written as escapes, since in an editor they would be
  // invisible or reorder the line.
  it.each([
    ['a CPF whose check digits are wrong', { docCliente: '12345678901' }, 'docCliente'],
    ['a CPF of one digit repeated', { docCliente: '11111111111' }, 'docCliente'],
    ['a CNPJ whose check digits are wrong', { docCliente: '12345678000190' }, 'docCliente'],
    ['an e-mail without "@"', { emailCliente: 'not-an-email' }, 'emailCliente'],
    ['an e-mail without a domain', { emailCliente: 'comprador@' }, 'emailCliente'],
    ['an e-mail with a blank', { emailCliente: 'com prador@example.com' }, 'emailCliente'],
    ['an e-mail with a line break', { emailCliente: 'a@b.co\r\nBcc: x@y.z' }, 'emailCliente'],
    ['an e-mail with a NUL', { emailCliente: 'a\u0000@example.com' }, 'emailCliente'],
    ['a name with a NUL', { nomeCliente: 'José\u0000 da Silva' }, 'nomeCliente'],
    ['a name with an escape', { nomeCliente: 'José \u001b[31mda Silva' }, 'nomeCliente'],
    ['a name with a line break', { nomeCliente: 'José\nda Silva' }, 'nomeCliente'],
    ['a name turned right to left', { nomeCliente: 'José \u202eavliS ad' }, 'nomeCliente'],
    ['a name with an isolate', { nomeCliente: 'José \u2067da Silva\u2069' }, 'nomeCliente'],
    ['a name with a line separator', { nomeCliente: 'José\u2028da Silva' }, 'nomeCliente'],
    ['a model with a direction override', { marcaModelo: 'AURORA \u202dLUMEN' }, 'marcaModelo'],
    ['a phone with a control character', { telCliente: '11\u00079999' }, 'telCliente'],
  ])(
    'refuses %s, naming the field in Portuguese, and stores nothing',
    async (_what, change, field) => {
      const { app } = sandbox();
      const body = orderBody(change);
      const message = expectErrorEnvelope(await gerar(app, body), 400);
      // The pattern is anchored at both ends and wants a non-empty reason in the brackets, so a
      // message naming another field, or giving no reason, fails.
      expect(message).toMatch(new RegExp(`^Campo inválido: ${field} \\(.+\\)\\.$`));
      // Asks for the very code that was refused; a 404 shows that the order was turned down before
      // anything was stored under it.
      expect(
        (await app.inject({ url: `/pix/check/${body.descProduto as string}` })).statusCode,
      ).toBe(404);
    },
  );

  // The other side of the refusals above: a stricter rule for documents, names or addresses must
  // still let these through.
  it.each([
    ['a CNPJ', { docCliente: '11222333000181' }],
    ['an accented name with an apostrophe', { nomeCliente: "João D'Ávila Conceição" }],
    ['an e-mail with a plus and subdomains', { emailCliente: 'joao+ravelim@mail.exemplo.com.br' }],
  ])('takes %s', async (_what, change) => {
    const { app } = sandbox();
    expect((await gerar(app, orderBody(change))).statusCode).toBe(201);
  });
});

describe('PIX payment data', () => {
  it('gives a JPEG QR code of the copy-and-paste text, which carries the amount and a valid CRC', async () => {
    const { app } = sandbox();
    // Products 1 and 5 come to 12,80, which is 1280 centavos, the amount given to brCode below.
    const code = await createOrder(app, { produtos: [1, 5] });
    const { qrCode, pixCopiaCola, price } = json(await app.inject({ url: `/pix/pixCode/${code}` }));
    expect(price).toBe('12,80');
    expect(pixCopiaCola).toMatch(/^000201/);
    // BR Code fields are an id, a two-digit length and a value: 53 03 986 is the currency, 54 05
    // 12.80 the amount in five characters, 58 02 BR the country. The amount takes a decimal point
    // here, unlike the comma in price.
    expect(pixCopiaCola).toContain('5303986540512.805802BR');
    // The BR Code itself (fields and CRC) is checked against known vectors in pix.test.ts.
    expect(pixCopiaCola).toBe(brCode(code, 1280));

    // The image's modules, sampled at their centres, are the QR code of that very text.
    const image = decodeJpeg(Buffer.from(qrCode, 'base64'));
    // The error correction level has to match the one behind the image: another level gives a
    // different module pattern for the same text.
    const { modules } = createQr(pixCopiaCola, { errorCorrectionLevel: 'M' });
    // The 8 stands for a quiet zone of four modules on either side. A code of 41 modules in an
    // image 392 pixels wide gives 392 / 49 = 8 pixels a module.
    const px = image.width / (modules.size + 8);
    let wrong = 0;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Skips the four quiet modules and half of the current one. At 8 pixels a module, column 0
        // is read at x = 36, the middle of pixels 32 to 39, away from the edges that JPEG
        // compression blurs.
        const x = Math.floor((col + 4.5) * px);
        const y = Math.floor((row + 4.5) * px);
        // Decoded pixels take four bytes, and the first, red, is enough to tell dark from light. A
        // position outside the image counts as light.
        const dark = (image.data[(y * image.width + x) * 4] ?? 255) < 128;
        if (dark !== Boolean(modules.get(row, col))) wrong += 1;
      }
    }
    expect(wrong).toBe(0);
  });

  it('draws every QR code when more orders arrive at once than the workers queue', async () => {
    // One worker and a queue of one cannot hold six drawings at once, so the server has to cope
    // with a full queue without failing an order.
    const { app } = sandbox({ workers: 1, workerQueueLimit: 1 });
    const bodies = Array.from({ length: 6 }, () => orderBody());
    const replies = await Promise.all(bodies.map((body) => gerar(app, body)));
    expect(replies.map((reply) => reply.statusCode)).toEqual(bodies.map(() => 201));
    for (const body of bodies) {
      const { qrCode } = json(await app.inject({ url: `/pix/pixCode/${body.descProduto}` }));
      // The bytes ff d8 ff open a JPEG file, so an empty or missing image fails here without
      // decoding it.
      expect(Buffer.from(qrCode, 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
    }
  });

  it('tells when the charge stops being payable', async () => {
    // Twenty minutes from the clock's start at 15:00 gives the 15:20 expected below.
    const { app } = sandbox({ orderLifetimeMs: 20 * 60 * 1000 });
    const code = await createOrder(app);
    expect(json(await app.inject({ url: `/pix/pixCode/${code}` }))).toMatchObject({
      status: 'Pendente',
      expiresAt: '2025-05-19T15:20:00.000Z',
    });
  });

  it.each([
    ['cancelled', 'cancel', 'Cancelado'],
    ['expired', 'expire', 'Expirado'],
  ])(
    'once %s, gives the order its status and nothing to pay with',
    async (_what, action, final) => {
      const { app } = sandbox();
      const code = await createOrder(app, { produtos: [1, 5] });
      await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/${action}` });
      const response = await app.inject({ url: `/pix/pixCode/${code}` });
      expect(response.statusCode).toBe(200);
      // toEqual compares the whole object, so a qrCode or pixCopiaCola left in the reply would
      // fail the test.
      expect(json(response)).toEqual({
        status: final,
        price: '12,80',
        expiresAt: expect.any(String),
      });
    },
  );

  it.each(['/pix/pixCode/APP2_desconhecido', '/pix/check/APP2_desconhecido'])(
    'answers %s with 404 and a message',
    async (url) => {
      const { app } = sandbox();
      expect(expectErrorEnvelope(await app.inject({ url }), 404)).toBe('Pedido não encontrado.');
    },
  );
});

describe('order status', () => {
  it('turns "Pago" through the control, and stays so', async () => {
    const { app } = sandbox();
    const code = await createOrder(app);
    expect(json(await app.inject({ url: `/pix/check/${code}` }))).toEqual({
      success: true,
      message: expect.any(String),
      retorno: { codPedido: code, status: 'Pendente' },
    });
    expect(
      (await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/pay` })).statusCode,
    ).toBe(200);
    expect(await status(app, code)).toBe('Pago');
    // Once settled, every move is a conflict: paying twice as much as cancelling.
    for (const action of ['pay', 'expire', 'cancel']) {
      const again = await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/${action}` });
      // The action is put in both arrays so that a failure says which of the three moves went
      // wrong.
      expect([action, expectErrorEnvelope(again, 409)]).toEqual([
        action,
        expect.stringMatching(/Pago/),
      ]);
    }
    expect(await status(app, code)).toBe('Pago');
  });

  it.each([
    ['pays itself after the delay', { payDelayMs: 5000 }, 5000, 'Pago'],
    ['expires after its lifetime', { orderLifetimeMs: 60000 }, 60000, 'Expirado'],
    [
      'expires unpaid when its lifetime ends first',
      { payDelayMs: 9000, orderLifetimeMs: 8000 },
      8000,
      'Expirado',
    ],
  ])('%s', async (_what, options, dueMs, final) => {
    const { app, advance } = sandbox(options);
    const code = await createOrder(app);
    // Stops one millisecond short, then steps onto the due time itself, which pins the comparison
    // as inclusive. In the third case the delay of 9000 is not below the lifetime of 8000, so no
    // payment is ever due and the order expires at 8000.
    advance(dueMs - 1);
    expect(await status(app, code)).toBe('Pendente');
    advance(1);
    expect(await status(app, code)).toBe(final);
    // An hour later the order must keep its status: once it is no longer pending, time has no
    // further effect on it.
    advance(60 * 60 * 1000);
    expect(await status(app, code)).toBe(final);
  });

  it('never pays by itself when no delay is set', async () => {
    const { app, advance } = sandbox();
    const code = await createOrder(app);
    // Twenty-nine minutes stays within the default lifetime, so a change of status here could only
    // be an unwanted payment.
    advance(29 * 60 * 1000);
    expect(await status(app, code)).toBe('Pendente');
  });

  it('refuses to pay an expired or cancelled order', async () => {
    const { app, advance } = sandbox({ orderLifetimeMs: 1000 });
    const expired = await createOrder(app);
    const cancelled = await createOrder(app);
    expect(
      json(await app.inject({ method: 'POST', url: `/sandbox/orders/${cancelled}/cancel` })).retorno
        .status,
    ).toBe('Cancelado');
    // Both orders are now past their lifetime, but the cancelled one has left the pending state
    // and must not turn into an expired one.
    advance(1000);
    // The expired order has not been read since the clock moved. Settling reads it first, which
    // applies the expiry, so the payment finds it already closed.
    for (const code of [expired, cancelled]) {
      expectErrorEnvelope(
        await app.inject({ method: 'POST', url: `/sandbox/orders/${code}/pay` }),
        409,
      );
    }
    expect([await status(app, expired), await status(app, cancelled)]).toEqual([
      'Expirado',
      'Cancelado',
    ]);
    expectErrorEnvelope(
      await app.inject({ method: 'POST', url: '/sandbox/orders/APP2_nenhum/pay' }),
      404,
    );
  });
});

describe('GET /orders/getByDevice1', () => {
  it("lists the device's orders, newest first, with the fields of the orders screen", async () => {
    const { app, advance } = sandbox();
    const first = await createOrder(app, {
      deviceId: 'device-a',
      placa: 'ABC1234',
      marcaModelo: 'BOREAL VENTO',
      anoFabModelo: '2014 / 2014',
    });
    // A minute between the two orders gives them different creation times, so newest first has one
    // possible result.
    advance(60000);
    const second = await createOrder(app, { deviceId: 'device-a' });
    // This order belongs to another device and must be missing from the list below.
    await createOrder(app, { deviceId: 'device-b' });
    await app.inject({ method: 'POST', url: `/sandbox/orders/${second}/pay` });

    const response = await ordersOf(app, 'device-a');
    expect(response.statusCode).toBe(200);
    expect(json(response)).toEqual([
      {
        idOrder: second,
        status: 'Pago',
        createdAt: '2025-05-19T15:01:00.000Z',
        marcaModelo: 'AURORA LUMEN',
        anoFabModelo: '2021 / 2022',
        placa: 'ABC1D23',
      },
      {
        idOrder: first,
        status: 'Pendente',
        createdAt: '2025-05-19T15:00:00.000Z',
        marcaModelo: 'BOREAL VENTO',
        anoFabModelo: '2014 / 2014',
        placa: 'ABC1234',
      },
    ]);
  });

  it('lists the newest 100 orders only', async () => {
    const { app, advance } = sandbox();
    const codes: string[] = [];
    // Orders are created one after another, a second apart. Of the 103, the three oldest fall
    // outside the limit, which is why slice(3) is the expected rest, reversed to put the newest
    // first.
    for (let i = 0; i < 103; i++) {
      codes.push(await createOrder(app, { deviceId: 'device-many' }));
      advance(1000);
    }
    const listed = (json(await ordersOf(app, 'device-many')) as { idOrder: string }[]).map(
      (order) => order.idOrder,
    );
    expect(listed).toEqual(codes.slice(3).reverse());
  });

  it('gives an empty list to a device without orders', async () => {
    const { app } = sandbox();
    expect(json(await ordersOf(app, 'device-new'))).toEqual([]);
  });

  // The id "a/b" comes with a token made for it, so its 400 is due to the form of the id and not
  // to the token.
  it.each([
    ['no token', { deviceid: 'device-a' }, 401],
    ['the token of another device', { deviceid: 'device-a', token: token('device-b') }, 401],
    ['no deviceId', { token: token('device-a') }, 400],
    ['a deviceId holding "/"', { deviceid: 'a/b', token: token('a/b') }, 400],
  ])('refuses %s', async (_what, headers, code) => {
    const { app } = sandbox();
    expectErrorEnvelope(await app.inject({ url: '/orders/getByDevice1', headers }), code);
  });
});
