import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import {
  clearCrashRecords,
  crashReporter,
  readCrashRecords,
} from '../platform/crash/devCrashReporter';
import { deferred, installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import { DialogPaymentData, ORDER_ERROR, TERMS_ERROR } from './DialogPaymentData';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { INVALID_CNPJ, INVALID_EMAIL, REQUIRED } from './payer/validation';

jest.mock('../platform/identity/deviceId', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
}));
jest.mock('../platform/identity/uuid', () => {
  let n = 0;
  return { randomUuid: () => `00000000-0000-4000-8000-00000000000${++n}` };
});
jest.mock('../platform/profileStore/profileStore', () => {
  const users = new Map();
  return {
    users,
    getUserById: jest.fn(async (id: string) => (users.has(id) ? { ...users.get(id) } : undefined)),
    createOrUpdateUser: jest.fn(async (u: { id: string }) => void users.set(u.id, { ...u })),
    deleteUser: jest.fn(async (id: string) => void users.delete(id)),
  };
});

const store = jest.requireMock('../platform/profileStore/profileStore') as {
  users: Map<string, object>;
};
const { getDeviceId } = jest.requireMock('../platform/identity/deviceId') as {
  getDeviceId: jest.Mock;
};
const STORED = {
  id: 'device-1',
  name: 'João',
  email: 'J@X.com',
  cpf: '11222333000181',
  phone: 'N/A',
};
const RECORD = { placa: 'ABC1D23', MARCA: 'FIAT', MODELO: 'UNO', ano: 2012, anoModelo: 2013 };
const CPF = '52998224725';

function setup(reply: StubReply | (() => StubReply | Promise<StubReply>) = replyJson({ id: 1 })) {
  const { calls } = installFetchStub({ 'POST /pix/gerar': reply });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  const props = {
    navigation: navigation as unknown as AppNavigation,
    showTerms: jest.fn(),
    toggleDialog: jest.fn(),
    stepBack: jest.fn(),
    visible: true,
    totalValue: 3.75,
    selectedProducts: [
      { id: 1, name: 'A', description: '', price: 1.5, checked: true },
      { id: 'x', name: 'B', description: '', price: 2.25, checked: true },
    ],
  };
  render(
    <PaperProvider>
      <AppContext.Provider
        value={{ plate: 'ABC1D23', setPlate: () => {}, result: RECORD, setResult: () => {} }}
      >
        <DialogPaymentData {...props} />
      </AppContext.Provider>
    </PaperProvider>,
  );
  return { calls, navigation, props };
}

async function fill(doc: string, name: string, email: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('CPF ou CNPJ'), doc);
    fireEvent.changeText(screen.getByLabelText('Nome completo'), name);
    fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  });
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  // Paper's field labels animate: keep their frames inside act().
  jest.useFakeTimers();
  store.users.clear();
  clearCrashRecords();
});
afterEach(() => jest.useRealTimers());

describe('payer data dialog', () => {
  it('asks for every field before looking at the terms', async () => {
    const { calls } = setup();
    await press('Gerar pagamento');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
    expect(screen.queryByText(TERMS_ERROR)).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('switches to the CNPJ mask at the twelfth digit and refuses twelve digits', async () => {
    setup();
    await fill('529982247251', 'Maria', 'm@x.com');
    expect(screen.getByDisplayValue('52.998.224/7251')).toBeTruthy();
    await press('Gerar pagamento');
    expect(screen.getByText(INVALID_CNPJ)).toBeTruthy();
  });

  it('wants the terms ticked, and ticking clears the message', async () => {
    const { calls } = setup();
    await fill(CPF, 'Maria', 'm@x.com');
    await press('Gerar pagamento');
    expect(screen.getByText(TERMS_ERROR)).toBeTruthy();
    expect(calls).toHaveLength(0);
    await press('Li e aceito os termos de uso');
    expect(screen.queryByText(TERMS_ERROR)).toBeNull();
  });

  it('creates the order, opens its PIX screen and remembers the payer as typed', async () => {
    const { calls, navigation, props } = setup();
    await fill('529.982.247-25', 'Maria Souza', 'Maria@Example.COM');
    expect(screen.getByDisplayValue('529.982.247-25')).toBeTruthy();
    await press('Li e aceito os termos de uso');
    await press('Gerar pagamento');

    expect(calls).toHaveLength(1);
    const body = JSON.parse(calls[0]!.body!);
    expect(body).toMatchObject({
      descProduto: 'APP2_00000000-0000-4000-8000-000000000001',
      valorProduto: '3,75',
      emailCliente: 'maria@example.com',
      docCliente: CPF,
      nomeCliente: 'Maria Souza',
      deviceId: 'device-1',
      placa: 'ABC1D23',
      marcaModelo: 'FIAT UNO',
      anoFabModelo: '2012 / 2013',
      produtos: [1, 'x'],
    });
    expect(calls[0]!.headers['Content-Type']).toBe('application/json');
    expect(calls[0]!.headers.token).toBeUndefined();
    expect(props.toggleDialog).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PixResult', { codPedido: body.descProduto });
    expect(store.users.get('device-1')).toEqual({
      id: 'device-1',
      name: 'Maria Souza',
      email: 'Maria@Example.COM',
      cpf: CPF,
      phone: 'N/A',
    });
  });

  it('shows the masked plate and the total to pay', async () => {
    setup();
    await act(async () => {});
    expect(screen.getByText('Placa: ABC-1D23')).toBeTruthy();
    expect(screen.getByText('Total: R$ 3,75')).toBeTruthy();
  });

  it('refuses an e-mail that is not an address, under its field, and sends nothing', async () => {
    const { calls } = setup();
    await fill(CPF, 'Maria', 'maria@example');
    await press('Li e aceito os termos de uso');
    await press('Gerar pagamento');
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    expect(calls).toHaveLength(0);
    // Blanks around a good address are trimmed away, not refused.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('E-mail'), ' Maria@Example.com ');
    });
    await press('Gerar pagamento');
    expect(JSON.parse(calls[0]!.body!).emailCliente).toBe('maria@example.com');
  });

  it('fills the form in from the stored profile, and forgets it on request', async () => {
    store.users.set('device-1', STORED);
    setup();
    await act(async () => {});
    expect(screen.getByDisplayValue('11.222.333/0001-81')).toBeTruthy();
    expect(screen.getByDisplayValue('João')).toBeTruthy();
    expect(screen.getByDisplayValue('J@X.com')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Limpar dados')));
    expect(store.users.size).toBe(0);
    for (const shown of ['11.222.333/0001-81', 'João', 'J@X.com'])
      expect(screen.queryByDisplayValue(shown)).toBeNull();
    expect(screen.queryByText('Limpar dados')).toBeNull();
  });

  it('tells the crash reporter the stored and the typed name, which no report then holds', async () => {
    store.users.set('device-1', { ...STORED, name: 'Conceição Araújo' });
    setup(replyJson({}, 500));
    await act(async () => {});
    await fill(CPF, 'Fábio Nóbrega', 'f@x.com');
    await press('Li e aceito os termos de uso');
    await press('Gerar pagamento');
    crashReporter.log('de conceicao araujo para FABIO NOBREGA');
    expect(readCrashRecords().at(-1)).toEqual({
      type: 'log',
      line: 'de [removido] para [removido]',
    });
  });

  it('offers no "Limpar dados" without a stored profile', async () => {
    setup();
    await act(async () => {});
    expect(screen.queryByText(/Não é você/)).toBeNull();
  });

  it('empties the form even when the stored profile cannot be reached', async () => {
    store.users.set('device-1', STORED);
    clearDebugLog();
    setup();
    await act(async () => {});
    getDeviceId.mockRejectedValueOnce(new Error('no id'));
    await act(async () => fireEvent.press(screen.getByText('Limpar dados')));
    expect(screen.queryByDisplayValue('João')).toBeNull();
    expect(readDebugLog().some((e) => e.message.includes('stored payer not deleted'))).toBe(true);
  });

  it('retries a failed order with the same values under the same code', async () => {
    const replies: StubReply[] = [{ status: 500, raw: '' }, { networkError: true }, replyJson({})];
    const { calls, navigation } = setup(() => replies.shift()!);
    await fill(CPF, 'Maria Souza', 'maria@example.com');
    await press('Li e aceito os termos de uso');
    await press('Gerar pagamento');
    expect(screen.getByText(ORDER_ERROR)).toBeTruthy();
    await press('Tentar novamente');
    expect(screen.getByText(ORDER_ERROR)).toBeTruthy();
    await press('Tentar novamente');

    const bodies = calls.map((c) => JSON.parse(c.body!));
    expect(bodies).toHaveLength(3);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('PixResult', {
      codPedido: bodies[0].descProduto,
    });
    expect(store.users.get('device-1')).toMatchObject({ name: 'Maria Souza', cpf: CPF });
  });

  it('makes a new code for a new order after a success', async () => {
    const { calls } = setup();
    for (let i = 0; i < 2; i++) {
      await fill(CPF, 'Maria', 'm@x.com');
      if (i === 0) await press('Li e aceito os termos de uso');
      await press('Gerar pagamento');
    }
    const [first, second] = calls.map((c) => JSON.parse(c.body!).descProduto);
    expect(first).not.toBe(second);
  });

  it('sends one order however often "Gerar pagamento" is pressed while busy', async () => {
    const pending = deferred();
    const { calls } = setup(pending.handler);
    await fill(CPF, 'Maria', 'm@x.com');
    await press('Li e aceito os termos de uso');
    const button = screen.getByLabelText('Gerar pagamento');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByLabelText('Gerando pagamento')).toBeTruthy();
    await act(async () => pending.release(replyJson({})));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, StubReply]>([
    ['a failure status', { status: 500, raw: '<html>' }],
    ['no network', { networkError: true }],
  ])(
    'after %s shows the failed face, reports no payer data, and cancels back to Result',
    async (_c, reply) => {
      const { navigation, props } = setup(reply);
      await fill(CPF, 'Maria Souza', 'maria@example.com');
      await press('Li e aceito os termos de uso');
      await press('Gerar pagamento');

      expect(screen.getByText(ORDER_ERROR)).toBeTruthy();
      expect(screen.queryByLabelText('Gerar pagamento')).toBeNull();
      const reported = JSON.stringify(readCrashRecords());
      expect(reported).toContain('/pix/gerar');
      for (const secret of [CPF, 'Maria', 'maria@example.com'])
        expect(reported).not.toContain(secret);

      await press('Cancelar');
      expect(props.toggleDialog).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith('Result', { data: RECORD });
      expect(store.users.size).toBe(0);
    },
  );

  it('cancel empties the fields', async () => {
    setup();
    await fill(CPF, 'Maria', 'm@x.com');
    await press('Cancelar');
    expect(screen.queryByDisplayValue('Maria')).toBeNull();
    expect(screen.queryByDisplayValue('529.982.247-25')).toBeNull();
  });
});
