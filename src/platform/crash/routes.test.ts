// Every route the backend client requests reaches a crash report as its template: a new endpoint
// in src/backend/api.ts without a template here fails the coverage check below.
import * as api from '../../backend/api';
import { scrubText } from './scrub';

const requested: string[] = [];
const VALUE = 'ABC1D23';
const CODE = 'APP2_9f1c-52998224725';

const CALLS: Record<string, [() => unknown, string[]]> = {
  checkAppVersion: [() => api.checkAppVersion('android'), ['/version/v2/APP1/:platform/:version']],
  checkAppVersionAndroid: [
    () => api.checkAppVersionAndroid(),
    ['/version/v2/APP1/:platform/:version'],
  ],
  checkAppVersionIos: [() => api.checkAppVersionIos('ios'), ['/version/:platform/:version']],
  fetchBasicVehicle: [() => api.fetchBasicVehicle(VALUE), ['/buscas/basicveiculo1/:placa']],
  fetchProducts: [() => api.fetchProducts(), ['/products/active']],
  createPixOrder: [
    () => api.createPixOrder({ nomeCliente: 'Ana' } as api.PixOrderBody),
    ['/pix/gerar'],
  ],
  fetchPixCode: [() => api.fetchPixCode(CODE), ['/pix/pixCode/:code']],
  checkPixStatus: [() => api.checkPixStatus(CODE), ['/pix/check/:code']],
  fetchOrdersByDevice: [() => api.fetchOrdersByDevice('device-1'), ['/orders/getByDevice1']],
  fetchReportSection: [
    () => Promise.all(api.REPORT_KINDS.map((kind) => api.fetchReportSection(kind, CODE))),
    api.REPORT_KINDS.map((kind) => `/buscas/${kind}/:code`),
  ],
  // The PDF is fetched by the file layer: its address is what a report could quote.
  reportPdfUrl: [() => requested.push(api.reportPdfUrl(CODE)), ['/products/pdf/:code']],
  fetchOpening: [() => api.fetchOpening(), ['/opening']],
};

describe('routes in crash reports', () => {
  beforeEach(() => {
    requested.length = 0;
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      requested.push(String(input));
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
  });

  it('has a template for every function of the backend client', () => {
    const functions = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    expect(Object.keys(CALLS).sort()).toEqual(functions.sort());
  });

  it.each(Object.entries(CALLS))('%s is reported by its route template', async (_name, call) => {
    const [run, templates] = call;
    await run();
    const origin = new URL(api.reportPdfUrl('x')).origin;
    expect(requested.map(scrubText)).toEqual(templates.map((template) => origin + template));
  });
});
