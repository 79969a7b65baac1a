// The home screen's interstitial on a phone: the SDK twin of the ads service under the SDK's
// fake (see __mocks__), driven through the real navigator.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InterstitialAd as FakeInterstitial, TestIds } from 'react-native-google-mobile-ads';

import { installFetchStub, replyJson } from '../testing/fetchStub';
import { flush, renderTabs } from '../testing/renderApp';

jest.unmock('../platform/ads/ads');
jest.mock('../result/Result', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));

type Fake = FakeInterstitial & {
  unitId: string;
  loads: number;
  shows: number;
  destroyed: boolean;
  emit(type: string): void;
  listenerCount(type?: string): number;
};
const Fakes = FakeInterstitial as unknown as { created: Fake[] };
const created = () => Fakes.created;
const latest = () => created().at(-1)!;

const RECORD = { placa: 'ABC1D23', MARCA: 'FIAT', MODELO: 'UNO' };

function stubBackend() {
  installFetchStub({
    'GET /version/ios/7': replyJson(true),
    'GET /opening': replyJson(true),
    'GET /buscas/basicveiculo1/*': replyJson({ success: true, message: '', retorno: RECORD }),
  });
}

async function search() {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('PLACA'), 'ABC1D23');
  });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Consultar placa'));
  });
  await flush();
}

async function backToHome() {
  await act(async () => fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!));
  await flush();
}

const resultShown = () => screen.queryByText(/^params:/) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  Fakes.created.length = 0;
  stubBackend();
});
afterEach(() => jest.useRealTimers());

describe('interstitial on the home screen (phone SDK)', () => {
  it('asks for a fresh test-unit ad on every focus and destroys the one it replaces', async () => {
    await renderTabs();
    // The first ad (its loaded event is subscribed) and the one the first focus makes.
    expect(created()).toHaveLength(2);
    expect(created().map((ad) => [ad.unitId, ad.loads])).toEqual([
      [TestIds.INTERSTITIAL, 1],
      [TestIds.INTERSTITIAL, 1],
    ]);
    await search();
    await backToHome();
    expect(created()).toHaveLength(3);
    const [firstAd, replaced, current] = created() as [Fake, Fake, Fake];
    expect(current.loads).toBe(1);
    expect([replaced.destroyed, replaced.listenerCount()]).toEqual([true, 0]);
    expect(current.destroyed).toBe(false);
    // The first one stays until its load has set the ready flag; then it goes too.
    expect([firstAd.destroyed, firstAd.listenerCount('loaded')]).toEqual([false, 1]);
    await act(async () => firstAd.emit('loaded'));
    expect([firstAd.destroyed, firstAd.listenerCount()]).toEqual([true, 0]);
    expect(current.listenerCount('loaded')).toBe(0);
  });

  it('keeps one live ad however often Home is left and shown again', async () => {
    await renderTabs();
    await act(async () => created()[0]!.emit('loaded'));
    for (let visit = 0; visit < 5; visit++) {
      await search();
      await backToHome();
    }
    expect(created().filter((ad) => !ad.destroyed)).toEqual([latest()]);
  });

  it('destroys a shown ad at the next focus, and every ad when the screen goes away', async () => {
    const { unmount } = await renderTabs();
    await act(async () => created().forEach((ad) => ad.emit('loaded')));
    const shown = latest();
    await search();
    expect(shown.shows).toBe(1);
    await act(async () => shown.emit('closed'));
    await backToHome();
    expect(shown.destroyed).toBe(true);
    unmount();
    expect(created().every((ad) => ad.destroyed)).toBe(true);
  });

  it('shows the loaded ad and opens Result only once the show has returned', async () => {
    await renderTabs();
    await act(async () => created().forEach((ad) => ad.emit('loaded')));
    const current = latest();
    let finishShow!: () => void;
    jest
      .spyOn(current, 'show')
      .mockImplementation(() => new Promise<void>((resolve) => (finishShow = resolve)));
    await search();
    expect(current.show).toHaveBeenCalledTimes(1);
    expect(resultShown()).toBe(false);
    await act(async () => finishShow());
    await flush();
    expect(resultShown()).toBe(true);
  });

  it('opens Result without an ad when the current one cannot show, and replaces it', async () => {
    await renderTabs();
    // Only the first ad loaded: the ready flag is set, the current one has nothing to show.
    await act(async () => created()[0]!.emit('loaded'));
    const current = latest();
    await search();
    expect(current.shows).toBe(0);
    expect(created()).toHaveLength(3);
    expect(latest().loads).toBe(1);
    expect(current.destroyed).toBe(true);
    expect(resultShown()).toBe(true);
  });

  it('opens Result without an ad when none has loaded', async () => {
    await renderTabs();
    await search();
    expect(created().every((ad) => ad.shows === 0)).toBe(true);
    expect(resultShown()).toBe(true);
  });
});
