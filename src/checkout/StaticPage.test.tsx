/*
 * Drives the checkout through the rendered app, from the plate search to the payment dialogs, with
 * network replies from a stub. Each test walks the same road first, then checks which dialogs are
 * up and which screens are on the stack. The payer form is wrapped to count its mounts and expose
 * its latest props, and back-button listeners are collected in a list. Both records are shared by
 * the tests and must be reset before each one; timers are fake, so pending work is flushed after
 * each press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Modal } from 'react-native';
import Toast from 'react-native-toast-message';

import type { BasicVehicle } from '../backend/vehicle';
import { devAds } from '../platform/ads/devAds';
import { installFetchStub, replyJson } from '../testing/fetchStub';
import { flush, renderTabs } from '../testing/renderApp';
import type { DialogPaymentDataProps } from './DialogPaymentData';

// Jest hoists these calls above the imports, so the factories use require instead of an imported
// name. Both screens become probes, as only arriving at them matters here.
jest.mock('./PixResult', () => require('../testing/probeScreen'));
jest.mock('./MyOrders', () => require('../testing/probeScreen'));

// The real payer dialog, counted: it must be created once, at the first choice of a method.
jest.mock('./DialogPaymentData', () => {
  const actual = jest.requireActual('./DialogPaymentData');
  const React = jest.requireActual('react');
  // Created inside the factory because a hoisted factory cannot rely on variables of this file. It
  // is returned among the module's exports, which is how the tests reach it.
  const payer: { mounts: number; props?: object } = { mounts: 0 };
  function CountedDialog(props: object) {
    // The empty dependency list makes this count mounts and not renders: a form that is hidden and
    // shown again without being recreated stays at 1.
    React.useEffect(() => {
      payer.mounts += 1;
    }, []);
    payer.props = props;
    return React.createElement(actual.DialogPaymentData, props);
  }
  return { ...actual, DialogPaymentData: CountedDialog, payer };
});

const { payer } = jest.requireMock('./DialogPaymentData') as {
  payer: { mounts: number; props?: DialogPaymentDataProps };
};

const RECORD: BasicVehicle = { placa: 'ABC1D23', MARCA: 'AURORA', MODELO: 'LUMEN' };
/**
 * Only the first product starts checked, so the price opens at 1.50 and adding the owner's data
 * gives 1.50 + 2.25 = 3.75.
 */
const PRODUCTS = [
  { id: 1, name: 'Dados do veículo', description: '', price: 1.5, checked: true },
  { id: 2, name: 'Proprietário', description: '', price: 2.25, checked: false },
];
const HEADINGS = [
  '1. Prestação de Serviço:',
  '2. Uso Legal das Informações:',
  '3. Política de Privacidade:',
  '4.Pagamento por Consulta:',
  '5.Fonte das Informações:',
  '6. Política de Reembolso:',
  '7. Dados do Proprietário do Veículo:',
  '8. Segurança de Dados:',
  '9. Alterações aos Termos e Condições:',
];

let backListeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
  // Changed in place, not replaced: the wrapper writes to this same object.
  payer.mounts = 0;
  payer.props = undefined;
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  backListeners = [];
  // Keeps the listeners in order of registration, which pressSystemBack needs to find the latest
  // one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.lastIndexOf(listener), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await flush();
}

/**
 * Android's order: a dialog's window takes the press while one is up; otherwise the latest
 * listener first, until one consumes it.
 */
async function pressSystemBack() {
  await act(async () => {
    // With several windows in the tree the first one gets the press, and StaticPage places the
    // terms ahead of its other dialogs. Without a window the listeners run on a reversed copy, so
    // the registered order survives, and some() stops at the first that returns true.
    const windows = screen.UNSAFE_queryAllByType(Modal);
    if (windows.length > 0) windows[0]!.props.onRequestClose();
    else
      [...backListeners]
        .reverse()
        .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }));
  });
  await flush();
}

/**
 * Reads the stack nested in the first route of the outer navigator; undefined if that has no state
 * yet.
 */
function stack(navigation: { state?: { routes: { state?: { routes: { name: string }[] } }[] } }) {
  return navigation.state?.routes[0]?.state?.routes.map((r) => r.name);
}

/** The road to the checkout: search, unlock, add the owner's data, buy for 3.75. */
async function openCheckout() {
  // Installed before the render, so that requests sent at start-up already meet it.
  const stub = installFetchStub({
    'GET /version/ios/7': replyJson(true),
    'GET /opening': replyJson(true),
    'GET /buscas/basicveiculo1/*': replyJson({ success: true, message: '', retorno: RECORD }),
    'GET /products/active': replyJson(PRODUCTS),
  });
  const utils = await renderTabs();
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('PLACA'), 'ABC1D23');
  });
  await tap(screen.getByLabelText('Consultar placa'));
  await buyAgain();
  return { ...utils, ...stub };
}

/**
 * Must start on Result with the owner's data unchecked. The last label holds the sum, so the tap
 * fails if the switch did not bring the price to 3.75.
 */
async function buyAgain() {
  await tap(screen.getByLabelText('Liberar informações'));
  await tap(screen.getByRole('switch', { name: 'Proprietário' }));
  await tap(screen.getByLabelText('Comprar por R$ 3.75'));
}

// Each dialog by its title.
const methodDialog = () => screen.queryByText('Como deseja pagar?');
const payerDialog = () => screen.queryByText('Preencha seus dados');
const termsDialog = () => screen.queryByText('Termos de uso');
const outside = () => tap(screen.getByTestId('modal-backdrop'));

describe('checkout', () => {
  it('opens on the payment-method dialog alone, where Boleto cannot be chosen', async () => {
    const { navigation } = await openCheckout();
    expect(stack(navigation)).toEqual(['Main', 'Result', 'Premium', 'StaticPage']);
    expect(screen.getByTestId('checkout-background')).toBeTruthy();
    expect(methodDialog()).toBeTruthy();
    expect(screen.getByText('Aqui você escolher se paga com cartão, PIX ou boleto!')).toBeTruthy();
    expect(screen.getByText('Placa: ABC-1D23')).toBeTruthy();
    // The summary writes the amount with a comma, the buy button with a point.
    expect(screen.getByText('Total: R$ 3,75')).toBeTruthy();
    expect(payerDialog()).toBeNull();
    expect(termsDialog()).toBeNull();

    const boleto = screen.getByRole('button', { name: 'Boleto' });
    expect(boleto).toBeDisabled();
    await tap(boleto);
    expect(methodDialog()).toBeTruthy();
    expect(payer.mounts).toBe(0);
  });

  it("returns to Result with the context's record on a tap outside, and starts anew", async () => {
    const { navigation, calls } = await openCheckout();
    await outside();
    // Leaving the checkout drops the products screen as well, not just the top one.
    expect(stack(navigation)).toEqual(['Main', 'Result']);
    expect(screen.getByText('AURORA')).toBeTruthy();
    expect(methodDialog()).toBeNull();

    await tap(screen.getByLabelText('Liberar informações'));
    // The second request shows that the products were loaded afresh, so the earlier choice of the
    // owner's data is gone and the price is back at 1.50.
    expect(calls.filter((c) => c.path === '/products/active')).toHaveLength(2);
    expect(screen.getByRole('switch', { name: 'Proprietário', checked: false })).toBeTruthy();
    expect(screen.getByLabelText('Comprar por R$ 1.50')).toBeTruthy();
  });

  it('creates the payer dialog at PIX and keeps it across a visit to the terms', async () => {
    const { navigation } = await openCheckout();
    await tap(screen.getByRole('button', { name: 'PIX' }));
    expect(methodDialog()).toBeNull();
    expect(payerDialog()).toBeTruthy();
    expect(payer.mounts).toBe(1);
    expect(payer.props).toMatchObject({
      visible: true,
      totalValue: 3.75,
      selectedProducts: [PRODUCTS[0], { ...PRODUCTS[1], checked: true }],
    });

    // A tap outside the payer dialog is ignored.
    await outside();
    expect(payerDialog()).toBeTruthy();

    await tap(screen.getByText('termos de uso'));
    expect(termsDialog()).toBeTruthy();
    // The terms lie over the form, which stays as it was under them.
    expect(payerDialog()).toBeTruthy();
    // The space after the point is optional because headings such as '4.Pagamento por Consulta:'
    // have none. The order on screen is compared too.
    const shown = screen.getAllByText(/^\d\.\s?\S/).map((t) => t.props.children);
    expect(shown).toEqual(HEADINGS);

    await tap(screen.getByTestId('terms-backdrop'));
    expect(termsDialog()).toBeNull();
    expect(payerDialog()).toBeTruthy();
    expect(payer.mounts).toBe(1);

    await tap(screen.getByRole('button', { name: 'Cancelar' }));
    expect(stack(navigation)).toEqual(['Main', 'Result']);
    expect(payerDialog()).toBeNull();
  });

  it('gives the system back button to the top dialog: terms, then a step back from the form', async () => {
    const { navigation } = await openCheckout();
    await tap(screen.getByRole('button', { name: 'PIX' }));
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Maria Souza');
    });

    await tap(screen.getByText('termos de uso'));
    await pressSystemBack();
    expect(termsDialog()).toBeNull();
    expect(payerDialog()).toBeTruthy();

    // The form steps back to the methods, hidden with what was typed, and comes back with it.
    await pressSystemBack();
    expect(payerDialog()).toBeNull();
    expect(methodDialog()).toBeTruthy();
    expect(stack(navigation)).toEqual(['Main', 'Result', 'Premium', 'StaticPage']);
    await tap(screen.getByRole('button', { name: 'PIX' }));
    // The typed name and the unchanged mount count together prove that the form was hidden, not
    // rebuilt.
    expect(screen.getByLabelText('Nome completo').props.value).toBe('Maria Souza');
    expect(payer.mounts).toBe(1);

    await tap(screen.getByText('termos de uso'));
    await tap(screen.getByRole('button', { name: 'Fechar' }));
    expect(termsDialog()).toBeNull();
    expect(payerDialog()).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'Cancelar' }));
    await buyAgain();
    expect(methodDialog()).toBeTruthy();
    await pressSystemBack();
    expect(stack(navigation)).toEqual(['Main', 'Result']);
  });

  it('shows only its background when the user comes back after the order was created', async () => {
    const { navigation } = await openCheckout();
    await tap(screen.getByRole('button', { name: 'PIX' }));
    // Calls the form's own callbacks instead of filling it in: it hides itself, then opens the PIX
    // screen on top of the checkout, which stays in the stack.
    await act(async () => {
      payer.props?.toggleDialog();
      payer.props?.navigation.navigate('PixResult', { codPedido: 'APP2_1' });
    });
    await flush();
    expect(stack(navigation)).toEqual(['Main', 'Result', 'Premium', 'StaticPage', 'PixResult']);

    // Screens lower in the stack can have a back arrow in the tree too; the last one belongs to
    // the screen on top.
    const arrows = screen.getAllByLabelText('Voltar');
    await tap(arrows[arrows.length - 1]!);
    expect(stack(navigation)).toEqual(['Main', 'Result', 'Premium', 'StaticPage']);
    expect(screen.getByTestId('checkout-background')).toBeTruthy();
    // The methods were hidden when PIX was chosen and the form by toggleDialog, and coming back
    // resets neither.
    expect(methodDialog()).toBeNull();
    expect(payerDialog()).toBeNull();
    expect(termsDialog()).toBeNull();
  });
});
