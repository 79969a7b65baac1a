import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import {
  checkReplies,
  readReply,
  renderGuarded,
  serveReplies,
  settle,
  tapInBursts,
} from '../testing/fuzzHarness';
import { anyJson, bodyOf, type Reply, replies, tapGaps } from '../testing/replies';
import { DialogPaymentData } from './DialogPaymentData';
import { usePayerOrder } from './payer/usePayerOrder';

jest.mock('../platform/identity/deviceId', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
}));
jest.mock('../platform/profileStore/profileStore', () => ({
  getUserById: jest.fn(async () => undefined),
  createOrUpdateUser: jest.fn(async () => {}),
}));

const { createOrUpdateUser } = jest.requireMock('../platform/profileStore/profileStore') as {
  createOrUpdateUser: jest.Mock;
};

const PAYER = { doc: '52998224725', name: 'Maria Souza', email: 'Maria@Example.com' };
const RECORD = { placa: 'ABC1D23', MARCA: 'AURORA', MODELO: 'LUMEN', ano: 2021, anoModelo: 2022 };

/** The dialog as the checkout holds it: hidden by its own toggle. */
function Checkout({ navigation, onToggle }: { navigation: AppNavigation; onToggle: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <DialogPaymentData
      navigation={navigation}
      showTerms={() => {}}
      stepBack={() => {}}
      toggleDialog={() => {
        onToggle();
        setVisible(false);
      }}
      visible={visible}
      totalValue={10.8}
      selectedProducts={[{ id: 1, name: 'A', description: '', price: 10.8, checked: true }]}
    />
  );
}

function renderDialog() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  const toggleDialog = jest.fn();
  renderGuarded(
    <PaperProvider>
      <AppContext.Provider
        value={{ plate: 'ABC1D23', setPlate: () => {}, result: RECORD, setResult: () => {} }}
      >
        <Checkout navigation={navigation as unknown as AppNavigation} onToggle={toggleDialog} />
      </AppContext.Provider>
    </PaperProvider>,
  );
  return { navigation, toggleDialog };
}

/** The dialog's order hook alone: a thousand dialogs with their animated fields cost minutes. */
function OrderProbe({ navigation, onToggle }: { navigation: AppNavigation; onToggle: () => void }) {
  const order = usePayerOrder({
    totalValue: 10.8,
    selectedProducts: [{ id: 1 }],
    navigation,
    toggleDialog: onToggle,
  });
  const values = { docCliente: PAYER.doc, nomeCliente: PAYER.name, emailCliente: PAYER.email };
  return (
    <>
      <Text onPress={() => void order.submit(values)}>pagar</Text>
      {order.busy && <Text>busy</Text>}
      {order.failed && <Text>failed</Text>}
    </>
  );
}

function renderOrder() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  const toggleDialog = jest.fn();
  renderGuarded(
    <AppContext.Provider
      value={{ plate: 'ABC1D23', setPlate: () => {}, result: RECORD, setResult: () => {} }}
    >
      <OrderProbe navigation={navigation as unknown as AppNavigation} onToggle={toggleDialog} />
    </AppContext.Provider>,
  );
  return { navigation, toggleDialog };
}

async function fillAndAccept() {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('CPF ou CNPJ'), PAYER.doc);
    fireEvent.changeText(screen.getByLabelText('Nome completo'), PAYER.name);
    fireEvent.changeText(screen.getByLabelText('E-mail'), PAYER.email);
    fireEvent.press(screen.getByLabelText('Li e aceito os termos de uso'));
  });
}

const pressGenerate = () => fireEvent.press(screen.getByLabelText('Gerar pagamento'));

/** Any 2xx counts as the order created, whatever its body; nothing of it is read. */
const created = (reply: Reply) => {
  const read = readReply(reply);
  return read.got === 'body' || read.got === 'unreadable';
};

beforeEach(() => {
  // Paper's field labels animate: keep their frames inside act().
  jest.useFakeTimers();
  createOrUpdateUser.mockClear();
  clearCrashRecords();
  clearDebugLog();
});
afterEach(() => jest.useRealTimers());

describe('PIX order creation under generated replies', () => {
  it('opens the payment for any 2xx, else fails; the payer never leaks', async () => {
    // A 2xx whose body is not JSON once showed the failed face for an order that existed.
    const notJson: Reply = { type: 'answer', status: 200, body: '<html>OK</html>' };
    await checkReplies(
      'PIX order',
      replies(bodyOf(anyJson)),
      async (reply) => {
        createOrUpdateUser.mockClear();
        const calls = serveReplies(() => reply);
        const { navigation, toggleDialog } = renderOrder();
        await act(async () => fireEvent.press(screen.getByText('pagar')));
        await settle();

        expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /pix/gerar']);
        const code = JSON.parse(calls[0]!.body!).descProduto as string;
        expect(screen.queryByText('busy')).toBeNull();
        if (created(reply)) {
          expect(navigation.navigate.mock.calls).toEqual([['PixResult', { codPedido: code }]]);
          expect(toggleDialog).toHaveBeenCalledTimes(1);
          expect(screen.queryByText('failed')).toBeNull();
          expect(createOrUpdateUser).toHaveBeenCalledWith(
            expect.objectContaining({ name: PAYER.name, email: PAYER.email, cpf: PAYER.doc }),
          );
        } else {
          expect(navigation.navigate).not.toHaveBeenCalled();
          expect(screen.getByText('failed')).toBeTruthy();
          expect(createOrUpdateUser).not.toHaveBeenCalled();
          expect(readCrashRecords()).toEqual([
            expect.objectContaining({ type: 'error', name: 'PixOrderError' }),
          ]);
        }
        const written = JSON.stringify([readCrashRecords(), readDebugLog()]);
        for (const secret of [PAYER.doc, PAYER.name, PAYER.email, PAYER.email.toLowerCase()]) {
          expect(written).not.toContain(secret);
        }
        clearCrashRecords();
        clearDebugLog();
      },
      { examples: [notJson] },
    );
  });
});

describe('"Gerar pagamento" under a burst of taps', () => {
  it('sends one order and opens its payment once', async () => {
    await checkReplies(
      'double taps on "Gerar pagamento"',
      tapGaps,
      async (gaps) => {
        const calls = serveReplies(async () => {
          await new Promise((resolve) => setTimeout(resolve, 200));
          return { type: 'answer', status: 200, body: '{}' };
        });
        const { navigation } = renderDialog();
        await fillAndAccept();
        // The busy face replaces the form, and a hidden dialog takes no taps while it fades.
        await tapInBursts(
          pressGenerate,
          gaps,
          () => screen.queryByLabelText('Gerar pagamento') !== null,
        );
        await settle(1000);
        expect(calls).toHaveLength(1);
        expect(navigation.navigate).toHaveBeenCalledTimes(1);
      },
      { numRuns: 100, unit: 'tap bursts' },
    );
  });
});
