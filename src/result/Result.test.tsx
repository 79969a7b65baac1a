import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BasicVehicle } from '../backend/vehicle';
import { devAds } from '../platform/ads/devAds';
import { mounted } from '../testing/probeScreen';
import { flush, renderTabs } from '../testing/renderApp';
import {
  installBackButton,
  press,
  pressHeaderBack,
  pressText,
  search,
  stubBackend,
} from '../testing/resultFlow';

jest.mock('./Premium', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));

const RECORD: BasicVehicle = {
  placa: 'ABC1D23',
  logo: 'https://logos.example/aurora.png',
  MARCA: 'AURORA',
  MODELO: 'LUMEN',
  cor: '',
  ano: 2021,
  extra: { eixos: 0, especie: null },
  fipe: {
    dados: [
      {
        texto_modelo: 'Lumen 1.0 Turbo Flex 5p Mec.',
        ano_modelo: 2022,
        combustivel: 'Flex',
        codigo_fipe: '071001-2',
        mes_referencia: 'maio de 2025',
        texto_valor: 'R$ 72.450,00',
      },
    ],
  },
};

function stackNames(state: { routes: { state?: { routes: { name: string }[] } }[] } | undefined) {
  return state?.routes[0]?.state?.routes.map((r) => r.name);
}

function probe(name: string) {
  const found = [...mounted.values()].filter((p) => p.name === name);
  const last = found[found.length - 1];
  if (!last) throw new Error(`${name} is not mounted`);
  return last;
}

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
  mounted.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('basic result', () => {
  it('shows the card, the rows, the FIPE price and the locked headers of the record', async () => {
    stubBackend(RECORD);
    await renderTabs();
    await search('ABC1D23');

    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(screen.getAllByText('ABC1D23').length).toBeGreaterThan(0);
    expect(screen.getByText('Marca: ')).toBeTruthy();
    expect(screen.getByText('AURORA')).toBeTruthy();
    expect(screen.getByText('Eixos: ')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Cor: ')).toBeNull();
    expect(screen.queryByText('Especie: ')).toBeNull();
    expect(screen.getAllByText('Info. Bloqueada!')).toHaveLength(11);

    expect(screen.getByText('Lumen 1.0 Turbo Flex 5p Mec.')).toBeTruthy();
    expect(screen.getByText('2022 - Flex')).toBeTruthy();
    expect(screen.getByText('[071001-2] - Ref: maio de 2025')).toBeTruthy();
    expect(screen.getByText('R$ 72.450,00')).toBeTruthy();
    const lockedHeaders = screen.getAllByTestId('locked-header');
    expect(lockedHeaders).toHaveLength(4);
    ['Proprietário', 'Renavam', 'Chassi', 'Multas'].forEach((title, i) => {
      expect(within(lockedHeaders[i]!).getByText(title)).toBeTruthy();
    });
    expect(screen.getByLabelText('Liberar informações')).toBeTruthy();
  });

  it('shows a placeholder until the logo loads, and keeps it when the logo fails', async () => {
    stubBackend(RECORD);
    await renderTabs();
    await search('ABC1D23');
    expect(screen.getByTestId('logo-placeholder')).toBeTruthy();
    await act(async () => fireEvent(screen.getByLabelText('Logo da marca'), 'load'));
    expect(screen.queryByTestId('logo-placeholder')).toBeNull();

    await pressHeaderBack();
    stubBackend({ ...RECORD, logo: 'https://logos.example/missing.png' });
    await search('ABC1D23');
    await act(async () => fireEvent(screen.getByLabelText('Logo da marca'), 'error'));
    expect(screen.getByTestId('logo-placeholder')).toBeTruthy();
    expect(screen.queryByLabelText('Logo da marca')).toBeNull();
  });

  it('folds each section on its own header, and a new record keeps the folding', async () => {
    stubBackend(RECORD);
    const { navigation } = await renderTabs();
    await search('ABC1D23');

    await pressText('Informações Gerais');
    expect(screen.queryByText('Marca: ')).toBeNull();
    expect(screen.getByText('R$ 72.450,00')).toBeTruthy();
    await pressText('Tabela FIPE');
    expect(screen.queryByText('R$ 72.450,00')).toBeNull();
    await pressText('Informações Gerais');
    expect(screen.getByText('AURORA')).toBeTruthy();

    await press('Liberar informações');
    expect(stackNames(navigation.state)).toEqual(['Main', 'Result', 'Premium']);
    const next = { ...RECORD, placa: 'XYZ9A87', MARCA: 'BOREAL' };
    await act(async () => probe('Premium').navigation.navigate('Result', { data: next }));
    await flush();

    expect(stackNames(navigation.state)).toEqual(['Main', 'Result']);
    // The card and the "Placa" row.
    expect(screen.getAllByText('XYZ9A87')).toHaveLength(2);
    expect(screen.getByText('BOREAL')).toBeTruthy();
    expect(screen.queryByText('AURORA')).toBeNull();
    // Still folded as the user left it.
    expect(screen.queryByText('R$ 72.450,00')).toBeNull();
  });

  it('keeps its record when a navigation back to it brings none', async () => {
    stubBackend(RECORD);
    await renderTabs();
    await search('ABC1D23');
    await press('Liberar informações');
    await act(async () =>
      probe('Premium').navigation.navigate('Result', { data: null as unknown as BasicVehicle }),
    );
    await flush();
    expect(screen.getByText('AURORA')).toBeTruthy();
    expect(screen.getAllByText('ABC1D23')).toHaveLength(2);
  });
});

describe('system back button', () => {
  it('does nothing while a basic result exists, in either tab, and works again after it', async () => {
    const pressSystemBack = installBackButton();
    stubBackend(RECORD);
    const { navigation } = await renderTabs();
    await search('ABC1D23');

    await expect(pressSystemBack()).resolves.toBe(true);
    expect(stackNames(navigation.state)).toEqual(['Main', 'Result']);

    await press('Liberar informações');
    await expect(pressSystemBack()).resolves.toBe(true);
    expect(stackNames(navigation.state)).toEqual(['Main', 'Result', 'Premium']);

    await pressText('Consultas');
    await expect(pressSystemBack()).resolves.toBe(true);
    expect(navigation.state?.index).toBe(1);

    await pressText('Buscar');
    await pressHeaderBack();
    await pressHeaderBack();
    expect(stackNames(navigation.state)).toEqual(['Main']);
    // Nothing consumes it on the home screen now: the system leaves the app.
    await expect(pressSystemBack()).resolves.toBe(false);
  });
});
