/*
 * Plays payment scenarios on the PIX screen inside the app's tab navigation, with the neighbouring
 * screens replaced by probes. A fetch stub answers the charge and status requests and records
 * them, fake timers step through the polling periods, and a captured `AppState` listener lets a
 * test send the app to the background and back. A typical test stubs the replies, opens the
 * screen, advances the clock, then compares the texts shown, the number of requests and the stack
 * of routes. Time must move through `advance`, so that replies and renders keep up with the
 * timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { devAds } from '../platform/ads/devAds';
import { SETTLE_MS } from '../platform/render/pressShield';
import { mounted } from '../testing/probeScreen';
import { installFetchStub, replyJson, type StubReply } from '../testing/fetchStub';
import { flush, renderTabs } from '../testing/renderApp';
import { MAX_FAILED_CHECKS } from './pix/poll';
import {
  CODE_ERROR,
  COPIED_TITLE,
  RETRYING_TEXT,
  SHARE_COPIED_NOTE,
  STATUS_ERROR,
} from './pix/status';

// The factories call `require` because Jest lifts them above the imports. Each probe can be found
// in `mounted` with its navigation object, which is how the tests navigate from a screen that
// draws none of its real content.
jest.mock('../search/Home', () => require('../testing/probeScreen'));
jest.mock('../report/FullResult', () => require('../testing/probeScreen'));
jest.mock('./MyOrders', () => require('../testing/probeScreen'));
jest.mock('../platform/system/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../platform/share/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));

const { showAlert } = jest.requireMock('../platform/system/alert') as { showAlert: jest.Mock };
const { copyText } = jest.requireMock('../platform/share/clipboard') as { copyText: jest.Mock };
const { shareMessage } = jest.requireMock('../platform/share/share') as { shareMessage: jest.Mock };

const CODE = 'APP2_abc';
const PAYMENT = { qrCode: 'iVBORw0KGgo=', pixCopiaCola: '00020126PIX', price: '3,75' };

/**
 * Holds the listener registered last, and is undefined once that subscription is removed; a test
 * below relies on this to see the screen unsubscribe.
 */
let appStateListener: ((s: AppStateStatus) => void) | undefined;

/**
 * The charge reply is fixed, but the status is asked for anew at each request, so a test can
 * change the answer between two checks.
 */
function stub(code: StubReply, status: () => StubReply) {
  return installFetchStub({
    [`GET /pix/pixCode/${CODE}`]: code,
    [`GET /pix/check/${CODE}`]: () => status(),
  });
}

const checks = (calls: { path: string }[]) =>
  calls.filter((c) => c.path.startsWith('/pix/check/')).length;
const codes = (calls: { path: string }[]) =>
  calls.filter((c) => c.path.startsWith('/pix/pixCode/')).length;
/**
 * Returns a function, not a reply, to fit the `status` parameter of `stub`; each check then gets a
 * newly built reply.
 */
const statusIs = (status: string) => () => replyJson({ success: true, retorno: { status } });

/**
 * Opens the payment screen on top of the `Main` probe in the first tab and waits for the charge
 * reply. The clock still stands at zero on return, so the first check falls exactly 4000 ms later.
 */
async function openPix() {
  const utils = await renderTabs();
  const main = [...mounted.values()].find((p) => p.name === 'Main')!;
  await act(async () => main.navigation.navigate('PixResult', { codPedido: CODE }));
  // Let the code arrive without moving the clock: the poll's first check is timed from here.
  await advance(0);
  await advance(0);
  return utils;
}

/**
 * The async form lets promises settle between timers, so a reply can schedule the next check
 * within one long advance; `act` applies the state updates that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  devAds.configure({ fill: false });
  // The map outlives a test. A probe left from the previous one could be found by name first and
  // navigate a dead tree.
  mounted.clear();
  // Clears the recorded calls but keeps the implementations, so the share mock still resolves to
  // "shared" in the next test.
  jest.clearAllMocks();
  // Replaces the real subscription with one slot that tests call directly. `remove` empties it,
  // which makes a clean-up visible.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});
afterEach(() => jest.useRealTimers());

describe('PIX payment screen', () => {
  it('checks 4000 ms after the code, keeps waiting on "Pendente" and unknown texts, and opens the report on "Pago"', async () => {
    // The stub reads this variable at each request, so assigning to it changes the answer of the
    // next check.
    let status = statusIs('Pendente');
    const { calls } = stub(replyJson(PAYMENT), () => status());
    const { navigation } = await openPix();
    expect(screen.getByText('PIX Gerado')).toBeTruthy();
    expect(screen.getByText('R$ 3,75')).toBeTruthy();
    expect(screen.getByText('Aguardando pagamento')).toBeTruthy();
    // Pins the period from both sides: nothing at 3999 ms, one check at 4000.
    await advance(3999);
    expect(checks(calls)).toBe(0);
    await advance(1);
    expect(checks(calls)).toBe(1);
    // The lower-case texts show that a status is matched exactly: "pago" neither opens the report
    // nor ends the wait. The three rounds bring the count from 1 to 4.
    for (const next of ['Pendente', 'expirado', 'pago']) {
      status = statusIs(next);
      await advance(4000);
    }
    expect(checks(calls)).toBe(4);
    expect(screen.getByText('Aguardando pagamento')).toBeTruthy();
    // `routes[0]` is the first tab; the nested state under it is the stack that the payment screen
    // was pushed on.
    expect(navigation.state?.routes[0]?.state?.routes.at(-1)?.name).toBe('PixResult');

    status = statusIs('Pago');
    await advance(4000);
    const home = navigation.state?.routes[0]?.state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Main', 'PixResult', 'FullResult']);
    expect(home?.routes.at(-1)?.params).toEqual({ codPedido: CODE });
    // Five more periods pass with the count still at 5, so the check that found the payment was
    // the last.
    await advance(20000);
    expect(checks(calls)).toBe(5);
  });

  it.each([
    ['Expirado', 'Pagamento expirado'],
    ['Cancelado', 'Pagamento cancelado'],
  ])(
    'stops on "%s": shows %j, disables copy and share, and offers a new lookup',
    async (status, text) => {
      const { calls } = stub(replyJson(PAYMENT), statusIs(status));
      const { navigation } = await openPix();
      await advance(4000);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aguardando pagamento')).toBeNull();
      expect(screen.queryByLabelText('Aguardando pagamento')).toBeNull();
      // The buttons are still on screen and take the press; what counts is that neither mock is
      // called.
      await act(async () => fireEvent.press(screen.getByLabelText('Copiar código')));
      await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar')));
      expect(copyText).not.toHaveBeenCalled();
      expect(shareMessage).not.toHaveBeenCalled();

      // Neither the clock nor a return to the foreground wakes a dead charge.
      await act(async () => appStateListener?.('active'));
      // Ten periods long. The counts of 1 and 1 show that neither the status nor the charge was
      // requested again.
      await advance(40000);
      expect(checks(calls)).toBe(1);
      expect(codes(calls)).toBe(1);

      // The payment screen leaves the stack, so going back cannot return to a dead charge.
      await act(async () => fireEvent.press(screen.getByLabelText('Nova consulta')));
      await flush();
      expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['Main']);
    },
  );

  // Starts from the second tab, unlike `openPix`, so that the payment screen lies above the orders
  // list; the stack to look at is therefore under `routes[1]`.
  it('after opening the report, coming back shows the paid face and opens nothing by itself', async () => {
    const { calls } = stub(replyJson(PAYMENT), statusIs('Pago'));
    const { navigation } = await renderTabs();
    await act(async () => fireEvent.press(screen.getByText('Consultas')));
    await flush();
    // Searches at each call, because the `FullResult` probe does not exist until the payment is
    // found.
    const probe = (name: string) => [...mounted.values()].find((p) => p.name === name)!;
    await act(async () => probe('MyOrders').navigation.navigate('PixResult', { codPedido: CODE }));
    await advance(0);
    await advance(4000);
    const orders = () => navigation.state?.routes[1]?.state?.routes.map((r) => r.name);
    expect(orders()).toEqual(['MyOrders', 'PixResult', 'FullResult']);

    // The payment screen lay under the report, and going back uncovers it with its paid state
    // kept.
    await act(async () => probe('FullResult').navigation.goBack());
    await flush();
    expect(orders()).toEqual(['MyOrders', 'PixResult']);
    expect(screen.getByText('Pagamento confirmado')).toBeTruthy();
    expect(screen.queryByText('PIX Gerado')).toBeNull();
    // A return to the foreground and five periods are the two things that could ask the server or
    // navigate again; the stack and both counts must stay as they are.
    await act(async () => appStateListener?.('active'));
    await advance(20000);
    expect(orders()).toEqual(['MyOrders', 'PixResult']);
    expect(checks(calls)).toBe(1);
    expect(codes(calls)).toBe(1);

    // From the paid face, only this press opens the report a second time.
    await act(async () => fireEvent.press(screen.getByLabelText('Ver relatório')));
    await flush();
    expect(orders()).toEqual(['MyOrders', 'PixResult', 'FullResult']);
    expect(navigation.state?.routes[1]?.state?.routes.at(-1)?.params).toEqual({ codPedido: CODE });
  });

  it('shows the code error and never checks the status', async () => {
    const { calls } = stub({ status: 500, raw: '' }, statusIs('Pendente'));
    await openPix();
    expect(screen.getByText(CODE_ERROR)).toBeTruthy();
    // Polling depends on a charge: without one, five periods bring no check.
    await advance(20000);
    expect(checks(calls)).toBe(0);
  });

  // Four different ways for a check to bring no usable answer. Each must be treated as passing
  // trouble: the waiting text stays up beside the retry text, and the error does not appear.
  it.each<[string, StubReply]>([
    ['a failure status', { status: 502, raw: 'Bad gateway' }],
    ['no network', { networkError: true }],
    ['an answer without retorno', replyJson({ success: true })],
    ['HTML', { status: 200, raw: '<html></html>' }],
  ])('after %s, checks on at the same period and opens the report on "Pago"', async (_c, reply) => {
    let next: () => StubReply = () => reply;
    const { calls } = stub(replyJson(PAYMENT), () => next());
    const { navigation } = await openPix();
    await advance(4000);
    expect(screen.getByText(RETRYING_TEXT)).toBeTruthy();
    expect(screen.queryByText(STATUS_ERROR)).toBeNull();
    expect(screen.getByText('Aguardando pagamento')).toBeTruthy();
    await advance(4000);
    expect(checks(calls)).toBe(2);

    next = statusIs('Pago');
    // Two failures have not stretched the period: the third check comes at 12000 ms after the
    // charge, not at 11999.
    await advance(3999);
    expect(checks(calls)).toBe(2);
    await advance(1);
    expect(checks(calls)).toBe(3);
    await flush();
    expect(navigation.state?.routes[0]?.state?.routes.at(-1)?.name).toBe('FullResult');
  });

  it('after a run of failed checks shows the status error, and "Tentar novamente" checks again', async () => {
    let next: () => StubReply = () => ({ status: 500, raw: '' });
    const { calls } = stub(replyJson(PAYMENT), () => next());
    const { navigation } = await openPix();
    // Stops one failure short of the limit, where the screen still says it is retrying; the next
    // period brings the failure that reaches it.
    await advance(4000 * (MAX_FAILED_CHECKS - 1));
    expect(screen.getByText(RETRYING_TEXT)).toBeTruthy();
    await advance(4000);
    expect(screen.getByText(STATUS_ERROR)).toBeTruthy();
    expect(screen.queryByText(RETRYING_TEXT)).toBeNull();
    // The run of failures has stopped the timer, so five more periods add nothing to the count.
    await advance(20000);
    expect(checks(calls)).toBe(MAX_FAILED_CHECKS);

    // The retry checks at once, then on the period again.
    next = statusIs('Pendente');
    await act(async () => fireEvent.press(screen.getByLabelText('Tentar novamente')));
    // The clock does not move here, so the extra check can only come from the press itself.
    await advance(0);
    expect(checks(calls)).toBe(MAX_FAILED_CHECKS + 1);
    expect(screen.getByText('Aguardando pagamento')).toBeTruthy();
    expect(screen.queryByText(RETRYING_TEXT)).toBeNull();
    // Two periods add two checks to the one made by the press: limit + 1 + 2 = limit + 3.
    await advance(8000);
    expect(checks(calls)).toBe(MAX_FAILED_CHECKS + 3);

    next = statusIs('Pago');
    await advance(4000);
    await flush();
    expect(navigation.state?.routes[0]?.state?.routes.at(-1)?.name).toBe('FullResult');
  });

  it.each(['Expirado', 'Cancelado'])(
    'shows a charge that the code reply calls "%s" dead at once, and never checks it',
    async (status) => {
      // This reply has no copy-and-paste code either, yet the placeholder for a missing code must
      // not appear: the dead charge takes precedence.
      const { calls } = stub(replyJson({ price: '3,75', status }), statusIs('Pendente'));
      await openPix();
      // The status goes into the sentence in lower case: "Expirado" gives "Pagamento expirado".
      expect(screen.getByText(`Pagamento ${status.toLowerCase()}`)).toBeTruthy();
      expect(screen.queryByText('Aguardando pagamento')).toBeNull();
      expect(screen.queryByText('Código PIX indisponível')).toBeNull();
      await advance(20000);
      expect(checks(calls)).toBe(0);
    },
  );

  // Builds its own stub, since the charge reply has to change between two requests and `stub`
  // takes a fixed one.
  it('a code request that failed is asked again by "Tentar novamente"', async () => {
    let code: StubReply = { status: 500, raw: '' };
    const { calls } = installFetchStub({
      [`GET /pix/pixCode/${CODE}`]: () => code,
      [`GET /pix/check/${CODE}`]: statusIs('Pendente'),
    });
    await openPix();
    expect(screen.getByText(CODE_ERROR)).toBeTruthy();
    code = replyJson(PAYMENT);
    await act(async () => fireEvent.press(screen.getByLabelText('Tentar novamente')));
    await advance(0);
    expect(screen.getByText('Aguardando pagamento')).toBeTruthy();
    // The first check is timed from the charge that arrived on the retry, not from the opening of
    // the screen.
    await advance(4000);
    expect(checks(calls)).toBe(1);
  });

  it('a check that answers after the screen is gone changes nothing', async () => {
    let answer: ((reply: StubReply) => void) | undefined;
    const { calls } = installFetchStub({
      [`GET /pix/pixCode/${CODE}`]: replyJson(PAYMENT),
      // The stub hands out a promise and keeps its `resolve`, so the check stays in flight until
      // the test decides to answer it.
      [`GET /pix/check/${CODE}`]: () => new Promise<StubReply>((resolve) => (answer = resolve)),
    });
    const { navigation } = await openPix();
    await advance(4000);
    expect(checks(calls)).toBe(1);
    // More than one "Voltar" may be on screen; the last one found is taken as that of the screen
    // on top.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!));
    await flush();
    await advance(1000);
    expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['Main']);
    // Taken after leaving, as the base for the comparison: later checks would raise it.
    const gone = checks(calls);
    // "Pago" is the telling answer here, since a screen still listening would open the report on
    // it.
    answer?.(statusIs('Pago')());
    await advance(8000);
    expect(checks(calls)).toBe(gone);
    expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['Main']);
  });

  it('fetches again on return to the foreground without a second timer, and stops when gone', async () => {
    const { calls } = stub(replyJson(PAYMENT), statusIs('Pendente'));
    await openPix();
    await advance(2000);
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await act(async () => appStateListener?.('active'));
    // One request from opening and one for each "active" event make 3; going to the background
    // requests nothing.
    expect(codes(calls)).toBe(3);
    // Reaches 4000 ms after opening, then 12000, which makes three checks. A timer restarted at
    // 2000 ms would have made two by then, and a second one beside the first would have made five.
    await advance(2000);
    await advance(8000);
    expect(checks(calls)).toBe(3);

    await act(async () => fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!));
    await flush();
    await advance(1000);
    const gone = checks(calls);
    await advance(20000);
    expect(checks(calls)).toBe(gone);
    // Leaving must also remove the `AppState` listener, or a later return to the foreground would
    // call into a screen that is gone.
    expect(appStateListener).toBeUndefined();
  });

  it('copies and shares the copy-and-paste code', async () => {
    stub(replyJson(PAYMENT), statusIs('Pendente'));
    await openPix();
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar código')));
    expect(copyText).toHaveBeenCalledWith('00020126PIX');
    expect(showAlert).toHaveBeenCalledWith(COPIED_TITLE);

    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar')));
    // The sentence ending in a blank, a line feed, 18 blanks, two line feeds, then the code.
    const message = [
      'Copie esta chave e efetue o pagamento no aplicativo do seu banco. ',
      '\n',
      ' '.repeat(18),
      '\n\n',
      '00020126PIX',
    ];
    expect(shareMessage).toHaveBeenCalledWith(message.join(''), '00020126PIX');

    // Without a share sheet the code alone was copied: the alert says so.
    shareMessage.mockResolvedValueOnce('copied');
    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar')));
    expect(showAlert).toHaveBeenLastCalledWith(COPIED_TITLE, SHARE_COPIED_NOTE);

    // A share that fails must end in an alert and not in an unhandled rejection.
    shareMessage.mockRejectedValueOnce(new Error('no share'));
    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar')));
    expect(showAlert).toHaveBeenLastCalledWith('Erro ao compartilhar a chave PIX');
  });

  it('shows placeholders and no working buttons when the charge lacks its fields', async () => {
    // Leaves out both the QR image and the code, and sends the price as a number: it is shown as
    // it comes, "R$ 10", without decimals added.
    stub(replyJson({ price: 10 }), statusIs('Pendente'));
    await openPix();
    expect(screen.getByLabelText('QR code indisponível')).toBeTruthy();
    expect(screen.getByText('R$ 10')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar código')));
    expect(copyText).not.toHaveBeenCalled();
  });

  it('goes to the home screen on a tap beside the panel', async () => {
    stub(replyJson(PAYMENT), statusIs('Pendente'));
    const { navigation } = await openPix();
    // Presses beside a dialog count once it has been up a moment (not a double tap's second).
    await advance(SETTLE_MS);
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    await flush();
    // The stack is back to `Main` alone, so the payment screen was removed and not covered by a
    // second home screen.
    expect(navigation.state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
