import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppNavigation } from '../navigation/appNavigation';
import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import {
  checkReplies,
  isObject,
  ok,
  readReply,
  renderScreen,
  serveReplies,
  settle,
} from '../testing/fuzzHarness';
import { bodyOf, ordersBody, type Reply, replies } from '../testing/replies';
import MyOrders, { ORDERS_ERROR } from './MyOrders';

const mockNavigation: { current?: AppNavigation } = {};
jest.mock('../navigation/appNavigation', () => ({
  useAppNavigation: () => mockNavigation.current,
}));
jest.mock('../platform/identity/deviceId', () => ({
  getDeviceId: jest.fn(async () => 'device-123'),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Order = Record<string, unknown> & { idOrder: string };

/** The list the screen may show: the objects of an array that have an order code. */
function ordersOf(reply: Reply): Order[] | undefined {
  const read = readReply(reply);
  if (read.got !== 'body' || !Array.isArray(read.json)) return undefined;
  return read.json.filter(
    (item): item is Order =>
      isObject(item) && typeof item.idOrder === 'string' && item.idOrder.trim() !== '',
  );
}

const TWICE = { idOrder: 'APP2_twice', status: 'Pago', placa: 'ABC1D23' };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

describe('my orders under generated replies', () => {
  it('shows each readable list; a failure keeps the last one and is recorded', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
    mockNavigation.current = navigation as unknown as AppNavigation;
    let reply: Reply = ok([]);
    const calls = serveReplies(() => reply);
    renderScreen(MyOrders);
    await settle();
    let shown: Order[] = [];

    await checkReplies(
      'orders',
      replies(bodyOf(ordersBody)),
      async (next) => {
        reply = next;
        clearCrashRecords();
        navigation.navigate.mockClear();
        const before = calls.length;
        await act(async () => {
          void screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
        });
        await settle();
        expect(calls.slice(before).map((c) => c.path)).toEqual(['/orders/getByDevice1']);
        expect(screen.queryByLabelText('Carregando pedidos')).toBeNull();

        const orders = ordersOf(next);
        if (orders) shown = orders;
        expect(readCrashRecords()).toEqual(
          orders ? [] : [expect.objectContaining({ type: 'error', name: 'OrdersRequestError' })],
        );

        // A failure says so, above the kept list or in place of the empty state.
        expect(screen.queryByText(ORDERS_ERROR) !== null).toBe(!orders);
        const retry = screen.queryByLabelText('Tentar novamente');
        expect(retry !== null).toBe(!orders && shown.length === 0);
        const cards = screen.queryAllByRole('button').filter((b) => b !== retry);
        if (shown.length === 0) {
          expect(screen.queryByText('Você ainda não tem pedidos') !== null).toBe(!!orders);
          expect(cards).toHaveLength(0);
          return;
        }
        expect(screen.queryByText('Você ainda não tem pedidos')).toBeNull();
        expect(cards.length).toBeGreaterThan(0);
        expect(cards.length).toBeLessThanOrEqual(shown.length);
        const [first] = shown as [Order];
        const card = within(cards[0]!);
        for (const field of ['placa', 'status', 'marcaModelo', 'anoFabModelo']) {
          const value = text(first[field]);
          if (value)
            expect(card.getAllByText(value, { normalizer: (t) => t }).length).toBeGreaterThan(0);
        }
        await act(async () => {
          fireEvent.press(cards[0]!);
        });
        const route =
          first.status === 'Pendente' ? 'PixResult' : first.status === 'Pago' ? 'FullResult' : null;
        expect(navigation.navigate.mock.calls).toEqual(
          route ? [[route, { codPedido: first.idOrder }]] : [],
        );
      },
      // One order listed twice once gave two cards the same key.
      { keepMounted: true, examples: [ok([TWICE, TWICE])] },
    );
  });
});
