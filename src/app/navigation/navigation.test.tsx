import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFetchStub, replyJson } from '../../testing/fetchStub';
import { mounted } from '../../testing/probeScreen';
import { TabStackScreen } from './TabStackScreen';

jest.mock('../../search/Home', () => require('../../testing/probeScreen'));
jest.mock('../../result/Result', () => require('../../testing/probeScreen'));
jest.mock('../../result/Premium', () => require('../../testing/probeScreen'));
jest.mock('../../checkout/StaticPage', () => require('../../testing/probeScreen'));
jest.mock('../../checkout/PixResult', () => require('../../testing/probeScreen'));
jest.mock('../../checkout/MyOrders', () => require('../../testing/probeScreen'));
jest.mock('../../report/FullResult', () => require('../../testing/probeScreen'));

let rootState: NavigationState | undefined;

/** Tab name, then each stack's route names; "*" marks the selected tab. */
function tree(): string {
  const state = rootState;
  if (!state) return '';
  return state.routes
    .map((tab, i) => {
      const routes = (tab.state?.routes ?? []).map((r) => r.name).join(',');
      return `${i === state.index ? '*' : ''}${tab.name}[${routes}]`;
    })
    .join(' ');
}

function probe(name: string) {
  const found = [...mounted.values()].filter((p) => p.name === name);
  const last = found[found.length - 1];
  if (!last) throw new Error(`${name} is not mounted`);
  return last;
}

async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function go(from: string, name: string, params?: object) {
  await act(async () => {
    (probe(from).navigation.navigate as (n: string, p?: object) => void)(name, params);
  });
  await settle();
}

async function pressBack() {
  const arrows = screen.getAllByLabelText('Voltar');
  await act(async () => {
    fireEvent.press(arrows[arrows.length - 1]!);
  });
  await settle();
}

async function pressTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  await settle();
}

/** The real tab tree on fake timers, with the header's opening hours stubbed. */
async function renderTabs() {
  jest.useFakeTimers();
  installFetchStub({ 'GET /opening': replyJson(true) });
  mounted.clear();
  rootState = undefined;
  render(
    <NavigationContainer onStateChange={(s) => (rootState = s)}>
      <TabStackScreen />
    </NavigationContainer>,
  );
  await settle();
}

describe('navigation on the real navigator', () => {
  beforeEach(async () => {
    await renderTabs();
    await go('Main', 'Result', { data: { placa: 'ABC1D23' } });
  });
  afterEach(() => jest.useRealTimers());

  it('returns to a route already in the stack and replaces its parameters', async () => {
    const result = probe('Result').instance;
    await go('Result', 'Premium');
    await go('Premium', 'StaticPage', { totalValue: 10, selectedProducts: [] });
    expect(tree()).toBe('*Home[Main,Result,Premium,StaticPage] Order[]');

    await go('StaticPage', 'Result', { data: { placa: 'XYZ9876' } });
    expect(tree()).toBe('*Home[Main,Result] Order[]');
    expect(probe('Result').instance).toBe(result);
    expect(screen.getByText('params:{"data":{"placa":"XYZ9876"}}')).toBeTruthy();
  });

  it("opens a screen drawn ahead with the press's parameters, as the one copy drawn", async () => {
    await go('Result', 'Premium');
    const drawAhead = async (totalValue: number) => {
      await act(async () => {
        probe('Premium').navigation.preload('StaticPage', { totalValue, selectedProducts: [] });
      });
      await settle();
    };
    await drawAhead(1);
    const drawn = probe('StaticPage').instance;
    await drawAhead(2);
    expect(tree()).toBe('*Home[Main,Result,Premium] Order[]');
    expect(probe('StaticPage').params).toEqual({ totalValue: 2, selectedProducts: [] });

    await go('Premium', 'StaticPage', { totalValue: 3, selectedProducts: [] });
    expect(tree()).toBe('*Home[Main,Result,Premium,StaticPage] Order[]');
    expect(probe('StaticPage').instance).toBe(drawn);
    expect(probe('StaticPage').params).toEqual({ totalValue: 3, selectedProducts: [] });
    // One already in the stack is not drawn again.
    await act(async () =>
      probe('StaticPage').navigation.preload('Result', { data: { placa: 'XYZ9876' } }),
    );
    await settle();
    expect([...mounted.values()].filter((p) => p.name === 'Result')).toHaveLength(1);

    await act(async () => probe('StaticPage').navigation.goBack());
    await settle();
    expect(tree()).toBe('*Home[Main,Result,Premium] Order[]');
    expect(() => probe('StaticPage')).toThrow();
  });

  it('discards the orders stack when its tab is left, and keeps the search stack', async () => {
    const result = probe('Result').instance;
    await pressTab('Consultas');
    const firstOrders = probe('MyOrders').instance;
    await go('MyOrders', 'PixResult', { codPedido: 'APP2_1' });
    expect(tree()).toBe('Home[Main,Result] *Order[MyOrders,PixResult]');

    await pressTab('Buscar');
    expect(tree()).toMatch(/^\*Home\[Main,Result\] Order/);
    expect(probe('Result').instance).toBe(result);
    expect(() => probe('PixResult')).toThrow();
    expect(() => probe('MyOrders')).toThrow();

    await pressTab('Consultas');
    expect(tree()).toBe('Home[Main,Result] *Order[MyOrders]');
    expect(probe('MyOrders').instance).not.toBe(firstOrders);
  });

  it("leaves the search stack at Main for the orders tab from the report's back arrow", async () => {
    await go('Result', 'PixResult', { codPedido: 'APP2_1' });
    await go('PixResult', 'FullResult', { codPedido: 'APP2_1' });
    await pressBack();
    expect(tree()).toBe('Home[Main] *Order[MyOrders]');

    await pressTab('Buscar');
    expect(tree()).toMatch(/^\*Home\[Main\]/);
    expect(screen.getByText('screen:Main')).toBeTruthy();
  });

  it('goes back within the orders stack, and from its first screen to the search tab', async () => {
    await pressTab('Consultas');
    await go('MyOrders', 'FullResult', { codPedido: 'APP2_2' });
    await pressBack();
    expect(tree()).toBe('Home[Main,Result] *Order[MyOrders]');

    await pressBack();
    expect(tree()).toMatch(/^\*Home\[Main,Result\]/);
  });

  it.each([
    ['Main', '*Home[Main] Order[]'],
    ['Result', '*Home[Main,Result] Order[]'],
  ])('from the orders stack, %s is taken by the search stack', async (name, expected) => {
    await pressTab('Consultas');
    await go('MyOrders', name, name === 'Result' ? { data: { placa: 'NEW0001' } } : undefined);
    expect(tree()).toBe(expected);
  });

  it('opens Result from the home screen while the orders tab is selected', async () => {
    await go('Result', 'Main');
    await pressTab('Consultas');
    await go('Main', 'Result', { data: { placa: 'BCK0001' } });
    expect(tree()).toMatch(/^\*Home\[Main,Result\]/);
    expect(screen.getByText('params:{"data":{"placa":"BCK0001"}}')).toBeTruthy();
  });

  it.each(['MyOrders', 'Nowhere'])('does nothing for %s from the search stack', async (name) => {
    await go('Result', name);
    expect(tree()).toBe('*Home[Main,Result] Order[]');
  });

  it('draws no back arrow on the checkout screen', async () => {
    await go('Result', 'StaticPage', { totalValue: 1, selectedProducts: [] });
    expect(screen.getByText('screen:StaticPage')).toBeTruthy();
    expect(screen.queryAllByLabelText('Voltar')).toHaveLength(0);
  });
});

describe('navigation on a fresh start', () => {
  beforeEach(async () => {
    await renderTabs();
  });
  afterEach(() => jest.useRealTimers());

  it('shows Main on the search tab when the orders stack asks for it before any search', async () => {
    await pressTab('Consultas');
    await go('MyOrders', 'PixResult', { codPedido: 'APP2_1' });
    await go('PixResult', 'Main');
    expect(tree()).toMatch(/^\*Home\[Main\]/);
    expect(screen.getByText('screen:Main')).toBeTruthy();
    expect(() => probe('PixResult')).toThrow();
  });
});
