/*
 * Renders the PIX payment screen against many generated server replies and checks what it shows,
 * copies, requests and opens. The first suite varies the charge reply while the status stays
 * pending; the second keeps a good charge and varies the status reply. What to expect is worked
 * out from each reply by the tests' own reading of it, not listed case by case. Fake timers drive
 * the polling, and the recorded calls show how many checks were made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigation } from '../navigation/appNavigation';
import {
  checkReplies,
  envelopeOf,
  expectOutcomes,
  isObject,
  ok,
  readReply,
  renderScreen,
  serveReplies,
  settle,
} from '../testing/fuzzHarness';
import { bodyOf, pixCheckBody, pixCodeBody, type Reply, replies } from '../testing/replies';
import { CODE_ERROR, POLL_INTERVAL_MS, RETRYING_TEXT, STATUS_ERROR } from './pix/status';
import PixResult from './PixResult';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with `mock`. The hook reads `current` when it is called, so each test can put
 * in a fresh object.
 */
const mockNavigation: { current?: AppNavigation } = {};
jest.mock('../navigation/appNavigation', () => ({
  useAppNavigation: () => mockNavigation.current,
}));
jest.mock('../platform/system/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../platform/share/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
// Fixed artwork: drawn once per screen, it would dominate a thousand runs.
jest.mock('../ui/art/BackgroundSvg', () => ({ BackgroundSvg: () => null }));

const { copyText } = jest.requireMock('../platform/share/clipboard') as { copyText: jest.Mock };

const CODE = 'APP2_fuzz';
const PAYMENT = { qrCode: '/9j/4AAQ', pixCopiaCola: '00020126PIX6304ABCD', price: '10,80' };

let navigation: { navigate: jest.Mock; goBack: jest.Mock; popToTop: jest.Mock };

// Runs once per test, not per generated reply: the mocks keep their calls from one reply to the
// next unless the run clears them.
beforeEach(() => {
  jest.useFakeTimers();
  navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  mockNavigation.current = navigation as unknown as AppNavigation;
  copyText.mockClear();
});
afterEach(() => jest.useRealTimers());

const checksOf = (calls: { path: string }[]) =>
  calls.filter((c) => c.path === `/pix/check/${CODE}`).length;

/**
 * An empty string counts as missing, and so does a value of another type, such as a number or
 * null.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

describe('PIX payment data under generated replies', () => {
  it('shows the charge for any object, with what it lacks marked; else the error', async () => {
    await checkReplies('PIX code', replies(bodyOf(pixCodeBody)), async (reply) => {
      // Without this, a code copied under an earlier reply would still be in the calls compared
      // below.
      copyText.mockClear();
      // Only the charge request gets the generated reply. Checks are answered as pending, so they
      // cannot end the wait and blur the count.
      const calls = serveReplies(({ path }) =>
        path.startsWith('/pix/pixCode/')
          ? reply
          : ok({ success: true, retorno: { status: 'Pendente' } }),
      );
      renderScreen(PixResult, { codPedido: CODE });
      await settle();
      expect(screen.queryByText('Carregando...')).toBeNull();

      const read = readReply(reply);
      // A failed request and a JSON body that is not an object end alike: the error is shown, and
      // two full periods pass without a check.
      if (read.got !== 'body' || !isObject(read.json)) {
        expect(screen.getByText(CODE_ERROR)).toBeTruthy();
        await settle(POLL_INTERVAL_MS * 2);
        expect(checksOf(calls)).toBe(0);
        return;
      }
      const { qrCode, pixCopiaCola, price } = read.json;
      expect(screen.getByText('PIX Gerado')).toBeTruthy();
      expect(screen.queryByLabelText('QR code do pagamento PIX') !== null).toBe(filled(qrCode));
      // Tests the type, not truthiness, so a price of 0 reads "R$ 0"; null or an object leaves
      // nothing after the currency sign.
      const shown = typeof price === 'string' || typeof price === 'number' ? String(price) : '';
      expect(screen.getByText(`R$ ${shown}`)).toBeTruthy();
      expect(screen.queryByText('Código PIX indisponível') === null).toBe(filled(pixCopiaCola));
      // The button is pressed in either case: without a code the press must copy nothing.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Copiar código'));
      });
      expect(copyText.mock.calls).toEqual(filled(pixCopiaCola) ? [[pixCopiaCola]] : []);
      // Polling starts with the charge: the first check 4000 ms on.
      expect(checksOf(calls)).toBe(0);
      await settle(POLL_INTERVAL_MS);
      expect(checksOf(calls)).toBe(1);
    });
  });
});

type CheckOutcome = 'paid' | 'dead' | 'waiting' | 'failed';

/**
 * "Pago" ends the wait with the report, "Expirado" and "Cancelado" with a dead charge; a failure,
 * or an answer without `retorno`, is retried on the next period.
 */
function checkOutcome(reply: Reply): CheckOutcome {
  const envelope = envelopeOf(readReply(reply));
  // Only the boolean `true` counts as success; a truthy text or number is a failure.
  if (envelope?.success !== true) return 'failed';
  const { retorno } = envelope;
  if (retorno === undefined || retorno === null) return 'failed';
  // A `retorno` that is present but has no status, such as `{}` or the number 5, is an answer and
  // means waiting; only null or undefined failed above.
  const status = isObject(retorno) ? retorno.status : undefined;
  if (status === 'Pago') return 'paid';
  // The comparison is exact, so "pago" or "expirado" in lower case also falls through to waiting.
  return status === 'Expirado' || status === 'Cancelado' ? 'dead' : 'waiting';
}

describe('PIX status checks under generated replies', () => {
  // Guards the test below: if the generator never produced "Pago", the checks on opening the
  // report would pass without having tested it.
  it('generates every outcome of a check often', () => {
    expectOutcomes(replies(bodyOf(pixCheckBody)), checkOutcome, [
      'paid',
      'dead',
      'waiting',
      'failed',
    ]);
  });

  it('opens the report once on "Pago", stops on a dead charge, keeps checking on any other answer or a failure', async () => {
    // A `retorno` without a status once stopped the wait with the error.
    const noStatus = ok({ success: true, retorno: {} });
    await checkReplies(
      'PIX status',
      replies(bodyOf(pixCheckBody)),
      async (reply) => {
        navigation.navigate.mockClear();
        const calls = serveReplies(({ path }) =>
          path.startsWith('/pix/pixCode/') ? ok(PAYMENT) : reply,
        );
        renderScreen(PixResult, { codPedido: CODE });
        // The first settle delivers the charge, which starts the timer; the second reaches the
        // first check.
        await settle();
        await settle(POLL_INTERVAL_MS);
        expect(checksOf(calls)).toBe(1);

        const outcome = checkOutcome(reply);
        // One failure is no verdict: the wait says it retries.
        expect(screen.queryByText(STATUS_ERROR)).toBeNull();
        expect(screen.queryByText(RETRYING_TEXT) !== null).toBe(outcome === 'failed');
        expect(navigation.navigate.mock.calls).toEqual(
          outcome === 'paid' ? [['FullResult', { codPedido: CODE }]] : [],
        );
        expect(screen.queryByText(/^Pagamento (expirado|cancelado)$/) !== null).toBe(
          outcome === 'dead',
        );
        // "Pago" and a dead charge stop the timer; a wait and a failure go on checking.
        await settle(POLL_INTERVAL_MS * 2);
        // One check has been made and two periods follow: 1 + 2 = 3 while the timer runs, still 1
        // once it has stopped.
        expect(checksOf(calls)).toBe(outcome === 'waiting' || outcome === 'failed' ? 3 : 1);
        expect(navigation.navigate).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
      },
      { examples: [noStatus] },
    );
  });
});
