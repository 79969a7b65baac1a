import { createHash } from 'crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { STORE_URL } from '../app/settings';
import { devAds } from '../platform/ads/devAds';
import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { deferred, installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import { flush, renderTabs } from '../testing/renderApp';
import { CONNECTION_ERROR, LOOKUP_ERROR, PLATE_ERROR } from './lookup';

jest.mock('../result/Result', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));

const RECORD = { placa: 'ABC1D23', MARCA: 'FIAT', MODELO: 'UNO', ano: 2012, anoModelo: 2013 };
const found = replyJson({ success: true, message: '', retorno: RECORD });

function sha1(text: string) {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

function lookups<T extends { path: string }>(calls: T[]): T[] {
  return calls.filter((c) => c.path.startsWith('/buscas/basicveiculo1/'));
}

async function typePlate(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('PLACA'), text);
  });
}

async function pressSearch() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Consultar placa'));
  });
}

function stub(
  lookup: StubReply | (() => Promise<StubReply>),
  version: StubReply = replyJson(true),
) {
  return installFetchStub({
    'GET /version/ios/7': version,
    'GET /opening': replyJson(true),
    'GET /buscas/basicveiculo1/*': lookup,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
  clearCrashRecords();
  clearDebugLog();
});
afterEach(() => jest.useRealTimers());

describe('plate search', () => {
  it.each(['', 'ABC12'])(
    'refuses %j without a request, after the crash-reporter line',
    async (typed) => {
      const { calls } = stub(found);
      await renderTabs();
      await typePlate(typed);
      await pressSearch();
      expect(screen.getByText(PLATE_ERROR)).toBeTruthy();
      expect(lookups(calls)).toHaveLength(0);
      expect(readCrashRecords()).toEqual([
        { type: 'log', line: `Buscando a placa: ${typed.toUpperCase()}` },
      ]);
    },
  );

  it.each([
    ['abc-1234', 'ABC1234'],
    ['abc1d23', 'ABC1D23'],
  ])('looks %j up as %s with its token and opens Result with the record', async (typed, raw) => {
    const { calls } = stub(found);
    const { navigation } = await renderTabs();
    await typePlate(typed);
    await pressSearch();
    await flush();

    const [call] = lookups(calls);
    expect(call?.path).toBe(`/buscas/basicveiculo1/${raw}`);
    expect(call?.headers.token).toBe(sha1(`ravelim-sandbox-${raw}`));
    expect(screen.getByText(`params:${JSON.stringify({ data: RECORD })}`)).toBeTruthy();
    expect(screen.getByText(`context:${JSON.stringify(RECORD)}`)).toBeTruthy();
    // The later screens read the searched plate from the context.
    expect(screen.getByText(`plate:${raw}`)).toBeTruthy();
    const home = navigation.state?.routes[0]?.state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Main', 'Result']);
  });

  it.each<[string, StubReply, string]>([
    [
      'success false',
      replyJson({ success: false, message: 'Placa não encontrada' }),
      'Placa não encontrada',
    ],
    ['404 envelope', replyJson({ success: false, message: 'Sem dados' }, 404), 'Sem dados'],
    ['500 envelope', replyJson({ success: false, message: 'Erro interno' }, 500), 'Erro interno'],
    ['500 HTML', { status: 500, raw: '<html>oops</html>' }, LOOKUP_ERROR],
    ['200 not JSON', { status: 200, raw: '{"success": tr' }, LOOKUP_ERROR],
    ['wrong types', replyJson({ success: 'yes', retorno: RECORD }), LOOKUP_ERROR],
    ['success without record', replyJson({ success: true, retorno: 'x' }), LOOKUP_ERROR],
    ['no message', replyJson({ success: false }), LOOKUP_ERROR],
    ['an empty message', replyJson({ success: false, message: '' }), LOOKUP_ERROR],
    ['a blank message', replyJson({ success: false, message: ' \n ' }), LOOKUP_ERROR],
    ['no network', { networkError: true }, CONNECTION_ERROR],
  ])('%s: shows its text, ends busy and stays', async (_case, reply, text) => {
    stub(reply);
    const { navigation } = await renderTabs();
    await typePlate('ABC1234');
    await pressSearch();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Consultar placa')).toBeTruthy();
    expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name) ?? ['Main']).toEqual([
      'Main',
    ]);
  });

  it('ignores presses while busy and keeps the last error until a lookup succeeds', async () => {
    const first = deferred();
    let next: () => Promise<StubReply> = first.handler;
    const { calls } = stub(() => next());
    await renderTabs();
    await typePlate('ABC1234');
    await pressSearch();
    await pressSearch();
    expect(lookups(calls)).toHaveLength(1);
    expect(screen.queryByText('Consultar placa')).toBeNull();
    await act(async () =>
      first.release(replyJson({ success: false, message: 'Tente mais tarde' })),
    );
    expect(screen.getByText('Tente mais tarde')).toBeTruthy();

    const second = deferred();
    next = second.handler;
    await pressSearch();
    expect(screen.getByText('Tente mais tarde')).toBeTruthy();
    await act(async () => second.release(found));
    await flush();
    expect(lookups(calls)).toHaveLength(2);
    expect(screen.queryByText('Tente mais tarde')).toBeNull();
  });
});

describe('interstitial', () => {
  function overlayShown() {
    return screen.queryByTestId('interstitial-ad') !== null;
  }

  it('shows a loaded ad before Result, and none when no ad has loaded', async () => {
    devAds.configure({ fill: true });
    stub(found);
    await renderTabs();
    await flush(300);
    await typePlate('ABC1234');
    await pressSearch();
    await flush();
    expect(overlayShown()).toBe(true);
    expect(screen.getByText(/^params:/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Fechar anúncio')));
    expect(overlayShown()).toBe(false);
  });

  it('goes on without an ad when the current one cannot show', async () => {
    devAds.configure({ fill: true });
    stub(found);
    await renderTabs();
    await flush(300);
    devAds.configure({ fill: false });
    // Back on the home screen: a fresh interstitial that never loads replaces the shown one.
    await typePlate('ABC1234');
    await pressSearch();
    await flush();
    await act(async () => fireEvent.press(screen.getByLabelText('Fechar anúncio')));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!));
    await flush();
    await pressSearch();
    await flush();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(/^params:/)).toBeTruthy();
  });
});

describe('version check', () => {
  it('shows the outdated dialog, naming the App store, and opens the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    stub(found, replyJson(false));
    await renderTabs();
    expect(screen.getByText('Versão antiga')).toBeTruthy();
    expect(
      screen.getByText(/basta ir até a App store e clicar no botão atualizar\.$/),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Atualizar')));
    await flush(1000);
    expect(open).toHaveBeenCalledWith(STORE_URL);
    expect(screen.queryByText('Versão antiga')).toBeNull();
  });

  it.each<[string, StubReply]>([
    ['current', replyJson(true)],
    ['failed', { status: 503, raw: '' }],
    ['unreachable', { networkError: true }],
  ])('shows no dialog when the version is %s', async (name, reply) => {
    stub(found, reply);
    await renderTabs();
    expect(screen.queryByText('Versão antiga')).toBeNull();
    const logged = readDebugLog().some((e) => e.message.startsWith('version check failed'));
    expect(logged).toBe(name !== 'current');
  });
});
