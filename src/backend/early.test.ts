import { installFetchStub, replyJson } from '../testing/fetchStub';
import { REPORT_KINDS } from './api';

type Early = typeof import('./early');

const PRODUCTS = [
  { id: 1, name: 'Dados do veículo', description: 'Ficha técnica', price: 4.9, checked: true },
];
const CODE = 'APP2_1';

let early: Early;
let now = 1_000_000;

beforeEach(() => {
  // Each test starts with nothing asked for.
  jest.isolateModules(() => {
    early = require('./early');
  });
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

const later = (ms: number) => {
  now += ms;
};

describe('replies asked for on the press that opens a screen', () => {
  it("is the screen's first load, taken once; a later load asks again", async () => {
    const { calls } = installFetchStub({ 'GET /products/active': replyJson(PRODUCTS) });
    early.loadProductsEarly();
    expect(calls.map((c) => c.path)).toEqual(['/products/active']);
    later(300);
    await expect(early.productsReply()).resolves.toEqual({
      ok: true,
      status: 200,
      body: PRODUCTS,
    });
    expect(calls).toHaveLength(1);
    await early.productsReply();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a double press asks once', 100, 1],
    ['a press after the wait asks again', 5000, 2],
  ])('%s', async (_case, gap, requests) => {
    const { calls } = installFetchStub({ 'GET /products/active': replyJson(PRODUCTS) });
    early.loadProductsEarly();
    await early.productsReply();
    later(gap);
    early.loadProductsEarly();
    expect(calls).toHaveLength(requests);
  });

  it('drops a reply no screen took in time: the screen asks as it always does', async () => {
    let served = 0;
    const { calls } = installFetchStub({
      'GET /products/active': () => replyJson([{ ...PRODUCTS[0], name: `resposta ${++served}` }]),
    });
    early.loadProductsEarly();
    later(5000);
    const reply = await early.productsReply();
    expect(calls).toHaveLength(2);
    expect(reply.ok && reply.body[0]?.name).toBe('resposta 2');
  });

  it("asks for every section of the order's report, each taken by its own section", async () => {
    const { calls } = installFetchStub({
      'GET /buscas/*': replyJson({ success: true, retorno: { ok: 1 } }),
    });
    early.loadReportEarly(CODE);
    expect(calls.map((c) => c.path).sort()).toEqual(
      REPORT_KINDS.map((kind) => `/buscas/${kind}/${CODE}`).sort(),
    );
    await expect(early.reportSectionReply('multa', CODE)).resolves.toMatchObject({
      ok: true,
      body: { retorno: { ok: 1 } },
    });
    // Another order's section, and the same one once taken, are asked for anew.
    await early.reportSectionReply('multa', 'APP2_2');
    await early.reportSectionReply('multa', CODE);
    expect(calls.slice(REPORT_KINDS.length).map((c) => c.path)).toEqual([
      '/buscas/multa/APP2_2',
      `/buscas/multa/${CODE}`,
    ]);
  });

  it('keeps a failing request from the press; the section that takes it fails as on its own', async () => {
    installFetchStub({ 'GET /buscas/*': { networkError: true } });
    // A code no address can carry: building the request fails, after the press has returned.
    const unusable = 'APP2_\ud800';
    expect(() => early.loadReportEarly(unusable)).not.toThrow();
    await expect(early.reportSectionReply('veiculo', unusable)).rejects.toThrow(URIError);
    early.loadReportEarly(CODE);
    await expect(early.reportSectionReply('veiculo', CODE)).resolves.toEqual({
      ok: false,
      kind: 'network',
    });
  });
});
