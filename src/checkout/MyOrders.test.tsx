import { createHash } from 'crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import type { OrderListRecord } from '../backend/api';
import { devAds } from '../platform/ads/devAds';
import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { deferred, installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import { mounted } from '../testing/probeScreen';
import { renderTabs } from '../testing/renderApp';
import { ORDERS_ERROR } from './MyOrders';

jest.mock('../search/Home', () => require('../testing/probeScreen'));
jest.mock('./PixResult', () => require('../testing/probeScreen'));
jest.mock('../report/FullResult', () => require('../testing/probeScreen'));
jest.mock('../platform/identity/deviceId', () => ({
  getDeviceId: jest.fn(async () => 'device-123'),
}));

const { getDeviceId } = jest.requireMock('../platform/identity/deviceId') as {
  getDeviceId: jest.Mock;
};

const ORDERS: OrderListRecord[] = [
  {
    idOrder: 'APP2_b',
    status: 'Pendente',
    createdAt: '2024-03-05T10:30:59',
    marcaModelo: 'BOREAL VENTO',
    anoFabModelo: '2014/2014',
    placa: 'ABC1234',
  },
  {
    idOrder: 'APP2_a',
    status: 'Pago',
    createdAt: 'ontem',
    marcaModelo: 'AURORA LUMEN',
    anoFabModelo: '2021/2022',
    placa: 'ABC1D23',
  },
  { idOrder: 'APP2_c', status: 'Expirado', placa: 'MUL7A77' },
  { idOrder: 'APP2_d', status: 'Estornado', placa: 'ROU8B88' },
];

type Reply = StubReply | (() => StubReply | Promise<StubReply>);

function stubOrders(reply: Reply) {
  const { calls } = installFetchStub({
    'GET /orders/getByDevice1': reply,
    'GET /opening': replyJson(true),
  });
  return () => calls.filter((c) => c.path === '/orders/getByDevice1');
}

async function advance(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(element: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(element);
  });
  await advance();
}

async function openOrders() {
  const utils = await renderTabs();
  await press(screen.getByText('Consultas'));
  return utils;
}

function ordersStack(navigation: {
  state?: { routes: { state?: { routes: { name: string }[] } }[] };
}) {
  return navigation.state?.routes[1]?.state?.routes.map((r) => r.name);
}

beforeEach(() => {
  jest.useFakeTimers();
  devAds.configure({ fill: false });
  mounted.clear();
  clearCrashRecords();
  clearDebugLog();
  getDeviceId.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('my orders', () => {
  it('lists the answer in its order with the device headers, dates and badges', async () => {
    const requests = stubOrders(replyJson(ORDERS));
    await openOrders();
    expect(screen.getByText('Minhas placas')).toBeTruthy();
    const [call] = requests();
    expect(call?.headers.deviceId).toBe('device-123');
    expect(call?.headers.token).toBe(
      createHash('sha1').update('ravelim-sandbox-device-123').digest('hex'),
    );
    const plates = screen.getAllByText(/^[A-Z]{3}\d[A-Z\d]\d\d$/).map((t) => t.props.children);
    expect(plates).toEqual(['ABC1234', 'ABC1D23', 'MUL7A77', 'ROU8B88']);
    expect(screen.getByText(' 05/03/2024 10:30')).toBeTruthy();
    // An unreadable or missing date leaves the blank alone.
    expect(screen.getAllByText(' ', { normalizer: (text) => text })).toHaveLength(3);
    expect(screen.getByText('Estornado')).toBeTruthy();
    expect(screen.queryByText('Você ainda não tem pedidos')).toBeNull();
  });

  it('shows the empty cart for a successful empty list', async () => {
    stubOrders(replyJson([]));
    await openOrders();
    expect(screen.getByText('Você ainda não tem pedidos')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, StubReply]>([
    ['a 500', replyJson({ success: false, message: 'Erro' }, 500)],
    ['no network', { networkError: true }],
    ['a body that is not a list', replyJson({ pedidos: ORDERS })],
  ])('after %s with nothing on screen, says so and retries on request', async (_case, failure) => {
    let reply: StubReply = failure;
    const requests = stubOrders(() => reply);
    await openOrders();
    expect(screen.getByText(ORDERS_ERROR)).toBeTruthy();
    expect(screen.queryByText('Você ainda não tem pedidos')).toBeNull();

    reply = replyJson(ORDERS);
    await press(screen.getByLabelText('Tentar novamente'));
    expect(requests()).toHaveLength(2);
    expect(screen.getByText('ABC1234')).toBeTruthy();
    expect(screen.queryByText(ORDERS_ERROR)).toBeNull();
  });

  it('a device without an identifier gets the error too', async () => {
    stubOrders(replyJson(ORDERS));
    getDeviceId.mockRejectedValueOnce(new Error('no id'));
    await openOrders();
    expect(screen.getByText(ORDERS_ERROR)).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['a failed request', { status: 503, raw: '' }, 'status (status 503)'],
    ['a body that is not a list', replyJson('sem pedidos'), 'shape (status 200)'],
  ])('records %s and keeps the orders it had', async (_case, failure, message) => {
    let reply: Reply = replyJson(ORDERS);
    stubOrders(() => (typeof reply === 'function' ? reply() : reply));
    await openOrders();
    reply = failure;
    await press(screen.getByText('ABC1D23'));
    await press(screen.getAllByLabelText('Voltar').at(-1)!);
    expect(screen.getByText('ABC1234')).toBeTruthy();
    expect(screen.getByText(ORDERS_ERROR)).toBeTruthy();
    expect(screen.queryByLabelText('Tentar novamente')).toBeNull();
    expect(readCrashRecords()).toEqual([{ type: 'error', name: 'OrdersRequestError', message }]);
    expect(readDebugLog().some((e) => e.level === 'error' && e.detail === message)).toBe(true);
  });

  it.each([
    ['ABC1234', ['MyOrders', 'PixResult'], { codPedido: 'APP2_b' }],
    ['ABC1D23', ['MyOrders', 'FullResult'], { codPedido: 'APP2_a' }],
    ['MUL7A77', ['MyOrders'], null],
    ['ROU8B88', ['MyOrders'], null],
  ])('a tap on %s opens %j', async (plate, stack, params) => {
    stubOrders(replyJson(ORDERS));
    const { navigation } = await openOrders();
    await press(screen.getByText(plate));
    expect(ordersStack(navigation)).toEqual(stack);
    if (params) expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('loads again on every focus, and a fresh list on every visit to the tab', async () => {
    const requests = stubOrders(replyJson(ORDERS));
    await openOrders();
    expect(requests()).toHaveLength(1);
    await press(screen.getByText('ABC1D23'));
    await press(screen.getAllByLabelText('Voltar').at(-1)!);
    expect(requests()).toHaveLength(2);
    await press(screen.getByText('Buscar'));
    await press(screen.getByText('Consultas'));
    expect(requests()).toHaveLength(3);
  });

  it('gives way to the busy indicator while a load runs, and drops a reply after the tab is left', async () => {
    const first = deferred();
    stubOrders(first.handler);
    await openOrders();
    expect(screen.queryByText('Você ainda não tem pedidos')).toBeNull();
    await press(screen.getByText('Buscar'));
    await act(async () => first.release(replyJson(ORDERS)));
    expect(screen.queryByText('ABC1234')).toBeNull();
    expect(readCrashRecords()).toEqual([]);
  });

  it('loads again on a pull, showing the busy indicator until the new list is there', async () => {
    let reply = deferred();
    const requests = stubOrders(() => reply.handler());
    const opened = reply;
    await openOrders();
    await act(async () => opened.release(replyJson([])));
    expect(screen.getByText('Você ainda não tem pedidos')).toBeTruthy();

    const pull = (reply = deferred());
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(requests()).toHaveLength(2);
    expect(screen.queryByText('Você ainda não tem pedidos')).toBeNull();
    await act(async () => pull.release(replyJson(ORDERS)));
    expect(screen.getByText('ABC1234')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });
});
