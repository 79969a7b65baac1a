import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { devAds } from '../platform/ads/devAds';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { deferred, replyJson, type StubReply } from '../testing/fetchStub';
import { mounted } from '../testing/probeScreen';
import { flush, renderTabs } from '../testing/renderApp';
import { PRODUCTS_ERROR } from './Premium';
import { press, pressHeaderBack, pressText, search, stubBackend } from '../testing/resultFlow';

jest.mock('../checkout/StaticPage', () => require('../testing/probeScreen'));

const RECORD = { placa: 'ABC1D23', MARCA: 'AURORA', MODELO: 'LUMEN' };

const PRODUCTS = [
  { id: 1, name: 'Dados do veículo', description: 'Ficha técnica', price: 1.5, checked: true },
  { id: 2, name: 'Proprietário', description: 'Nome e documento', price: 2.25, checked: false },
  { id: 3, name: 'Renavam', description: 'Número do Renavam', price: 0.1 },
];

const WARNING = { type: 'info', text1: 'Aviso', text2: 'Selecione no mínimo dois produtos' };

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
  mounted.clear();
  clearDebugLog();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPremium(products: StubReply | (() => Promise<StubReply>) = replyJson(PRODUCTS)) {
  const stub = stubBackend(RECORD, products);
  const utils = await renderTabs();
  await search('abc1d23');
  await press('Liberar informações');
  return { ...utils, ...stub };
}

function buyButton() {
  return screen.getByLabelText(/^Comprar por R\$ /);
}

function checkoutParams() {
  const checkout = [...mounted.values()].find((p) => p.name === 'StaticPage');
  return checkout?.params;
}

async function toggle(name: string, how: 'press' | 'longPress' = 'press') {
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name }), how);
  });
}

describe('product selection', () => {
  it('lists the products with their prices, the plate, and the backend selection in the total', async () => {
    await openPremium();
    expect(screen.getByText('Monte sua\nconsulta')).toBeTruthy();
    expect(screen.getByText('Ficha técnica')).toBeTruthy();
    expect(screen.getByText('R$1.50')).toBeTruthy();
    expect(screen.getByText('R$2.25')).toBeTruthy();
    expect(screen.getByText('R$0.10')).toBeTruthy();
    expect(screen.getByText('ABC1D23')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Dados do veículo', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Renavam', checked: false })).toBeTruthy();
    expect(buyButton()).toHaveTextContent('Comprar por R$ 1.50');
  });

  it('keeps the first product as the backend sent it, and follows the other toggles', async () => {
    await openPremium();
    const first = screen.getByRole('switch', { name: 'Dados do veículo' });
    expect(first).toBeDisabled();
    await toggle('Dados do veículo');
    await toggle('Dados do veículo', 'longPress');
    expect(buyButton()).toHaveTextContent('Comprar por R$ 1.50');

    await toggle('Proprietário');
    expect(screen.getByRole('switch', { name: 'Proprietário', checked: true })).toBeTruthy();
    expect(buyButton()).toHaveTextContent('Comprar por R$ 3.75');
    await toggle('Renavam', 'longPress');
    expect(buyButton()).toHaveTextContent('Comprar por R$ 3.85');
    await toggle('Renavam');
    expect(buyButton()).toHaveTextContent('Comprar por R$ 3.75');

    await press(/^Comprar por/);
    expect(checkoutParams()).toEqual({
      totalValue: 3.75,
      selectedProducts: [PRODUCTS[0], { ...PRODUCTS[1], checked: true }],
    });
  });

  it('starts with the first product out of the total when it comes unselected, or free', async () => {
    const list = [
      { id: 9, name: 'Grátis', description: '', price: 0, checked: true },
      { id: 8, name: 'Multas', description: '', price: 7.9 },
    ];
    await openPremium(replyJson(list));
    expect(buyButton()).toHaveTextContent('Comprar por R$ 0.00');
    await press(/^Comprar por/);
    expect(toast).toHaveBeenCalledWith(WARNING);
    await toggle('Multas');
    await press(/^Comprar por/);
    expect(checkoutParams()).toEqual({
      totalValue: 7.9,
      selectedProducts: [list[0], { ...list[1], checked: true }],
    });
  });

  it('warns instead of buying while loading and with an empty list', async () => {
    const pending = deferred();
    await openPremium(pending.handler);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Monte sua\nconsulta')).toBeNull();
    expect(buyButton()).toHaveTextContent('Comprar por R$ 0.00');
    await press(/^Comprar por/);
    expect(toast).toHaveBeenCalledWith(WARNING);

    await act(async () => pending.release(replyJson([])));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    await press(/^Comprar por/);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(checkoutParams()).toBeUndefined();
  });

  it.each<[string, StubReply]>([
    ['an error status', replyJson({ message: 'falhou' }, 500)],
    ['no network', { networkError: true }],
    ['a body that is not a list', replyJson({ products: PRODUCTS })],
    ['a null body', replyJson(null)],
    ['a price given as text', replyJson([{ ...PRODUCTS[0], price: '1.50' }])],
    ['a product without a price', replyJson([{ id: 1, name: 'Sem preço' }])],
    ['a body that is not JSON', { status: 200, raw: '[{"id": 1,' }],
  ])('on %s, says so, stays usable and loads again on request', async (_case, reply) => {
    let next: StubReply = reply;
    const { calls } = await openPremium(() => Promise.resolve(next));
    expect(screen.getByText(PRODUCTS_ERROR)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(readDebugLog().some((e) => e.message === 'products request failed:')).toBe(true);
    await press(/^Comprar por R\$ 0\.00$/);
    expect(toast).toHaveBeenCalledWith(WARNING);

    next = replyJson(PRODUCTS);
    await pressText('Tentar novamente');
    expect(calls.filter((c) => c.path === '/products/active')).toHaveLength(2);
    expect(screen.queryByText(PRODUCTS_ERROR)).toBeNull();
    expect(buyButton()).toHaveTextContent('Comprar por R$ 1.50');
  });

  it('sends the request with its header and ignores a reply that comes after leaving', async () => {
    const pending = deferred();
    const error = jest.spyOn(console, 'error');
    const { calls, navigation } = await openPremium(pending.handler);
    const request = calls.find((c) => c.path === '/products/active');
    expect(request?.headers['Content-Type']).toBe('application/json');
    expect(request?.headers.token).toBeUndefined();

    await pressHeaderBack();
    await act(async () => pending.release(replyJson(PRODUCTS)));
    await flush();
    expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
      'Main',
      'Result',
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});
