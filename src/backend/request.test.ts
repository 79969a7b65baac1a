import { installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import {
  fetchBasicVehicle,
  fetchOrdersByDevice,
  fetchReportSection,
  REPORT_TIMEOUT_MS,
} from './api';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { readBooleanReply, readEnvelope } from './replies';
import { EMPTY_BODY, path, request } from './request';

describe('request outcomes', () => {
  it.each<[string, StubReply, object]>([
    ['2xx JSON', replyJson({ a: 1 }, 201), { ok: true, status: 201, body: { a: 1 } }],
    ['2xx empty', { status: 204, raw: '' }, { ok: true, status: 204, body: EMPTY_BODY }],
    ['2xx not JSON', { status: 200, raw: '<html>' }, { ok: false, kind: 'shape', status: 200 }],
    [
      '404 envelope',
      replyJson({ message: 'x' }, 404),
      { ok: false, kind: 'status', status: 404, body: { message: 'x' } },
    ],
    [
      '500 HTML',
      { status: 500, raw: '<h1>x</h1>' },
      { ok: false, kind: 'status', status: 500, body: undefined },
    ],
    ['301 JSON', replyJson(true, 301), { ok: false, kind: 'status', status: 301, body: true }],
    ['no reply', { networkError: true }, { ok: false, kind: 'network' }],
  ])('%s', async (_case, reply, outcome) => {
    installFetchStub({ 'GET /x': reply });
    const result = await request('/x', { headers: { token: 'secret' } });
    expect(result).toEqual(outcome);
    expect(JSON.stringify(result)).not.toContain('secret');
  });

  it('tells a time-out from a network failure, and only report sections set one', async () => {
    jest.useFakeTimers();
    try {
      const never = () => new Promise<StubReply>(() => {});
      installFetchStub({ 'GET /buscas/multa/APP2_1': never, 'GET /buscas/basicveiculo1/*': never });
      const section = fetchReportSection('multa', 'APP2_1');
      const lookup = fetchBasicVehicle('ABC1234');
      let lookupDone = false;
      void lookup.then(() => (lookupDone = true));
      await jest.advanceTimersByTimeAsync(REPORT_TIMEOUT_MS - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await section).toEqual({ ok: false, kind: 'timeout' });
      await jest.advanceTimersByTimeAsync(10 * REPORT_TIMEOUT_MS);
      expect(lookupDone).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('escapes path values and sends no hyphen of the plate', async () => {
    expect(path`/pix/check/${'a/../b?c'}`).toBe('/pix/check/a%2F..%2Fb%3Fc');
    const { calls } = installFetchStub({
      'GET /buscas/basicveiculo1/ABC1234': replyJson({ success: false }),
    });
    await fetchBasicVehicle('ABC-1234');
    expect(calls.map((c) => c.path)).toEqual(['/buscas/basicveiculo1/ABC1234']);
  });

  it('sends the device token and identifier for the orders list', async () => {
    const { calls } = installFetchStub({ 'GET /orders/getByDevice1': replyJson([]) });
    await fetchOrdersByDevice('device-1');
    await fetchOrdersByDevice('device-1');
    const [a, b] = calls;
    expect(a?.headers.deviceId).toBe('device-1');
    expect(a?.headers.token).toMatch(/^[0-9a-f]{40}$/);
    expect(b?.headers.token).toBe(a?.headers.token);
  });
});

describe('reply shapes', () => {
  it.each<[unknown, boolean]>([
    [EMPTY_BODY, false],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    [-1, true],
    ['false', true],
    [{}, true],
    [[], true],
  ])('boolean reply %p reads %p', (body, yes) => {
    expect(readBooleanReply(body)).toBe(yes);
  });

  const anything = (retorno: unknown) => (retorno === undefined ? undefined : retorno);
  it.each<[unknown, object | undefined]>([
    [
      { success: true, message: 'ok', retorno: { a: 1 } },
      { success: true, message: 'ok', retorno: { a: 1 } },
    ],
    [
      { success: false, message: 'Não há compra' },
      { success: false, message: 'Não há compra' },
    ],
    [{ success: false, message: null, retorno: 5 }, { success: false }],
    [{ success: true }, undefined],
    [{ success: 'true', retorno: {} }, undefined],
    [{ success: false, message: 42 }, undefined],
    [[{ success: true }], undefined],
    [EMPTY_BODY, undefined],
    [null, undefined],
  ])('envelope %j reads %j', (body, envelope) => {
    expect(readEnvelope(body, anything)).toEqual(envelope);
  });
});

describe('orders list', () => {
  const order = (idOrder: unknown) => ({ idOrder, status: 'Pago', placa: 'ABC1D23' });

  it('drops only the elements without a usable order code, and logs how many', async () => {
    clearDebugLog();
    const body = [order('APP2_a'), null, order(''), order('  '), order(7), 'x', { status: 'Pago' }];
    installFetchStub({ 'GET /orders/getByDevice1': replyJson([...body, order('APP2_b')]) });
    const outcome = await fetchOrdersByDevice('device-1');
    expect(outcome).toMatchObject({ ok: true, body: [order('APP2_a'), order('APP2_b')] });
    expect(readDebugLog()).toContainEqual({
      level: 'debug',
      message: 'orders list: unusable elements dropped:',
      detail: '6',
    });
  });

  it.each([[{ pedidos: [] }], ['sem pedidos'], [null]])(
    'refuses a body that is no list: %j',
    async (body) => {
      installFetchStub({ 'GET /orders/getByDevice1': replyJson(body) });
      await expect(fetchOrdersByDevice('device-1')).resolves.toMatchObject({
        ok: false,
        kind: 'shape',
      });
    },
  );
});
