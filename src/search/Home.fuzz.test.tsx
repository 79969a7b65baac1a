import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';

import { devAds } from '../platform/ads';
import { clearCrashRecords, readCrashRecords } from '../platform/crashReporter';
import { platformName } from '../platform/device';
import {
  checkReplies,
  EMPTY_REPLY,
  envelopeOf,
  expectOutcomes,
  isObject,
  messageIn,
  ok,
  readReply,
  renderGuarded,
  renderTabsGuarded,
  searchStack,
  serveReplies,
  settle,
  tapInBursts,
} from '../testing/fuzzHarness';
import { booleanBody, bodyOf, lookupBody, type Reply, replies, tapGaps } from '../testing/replies';
import { DialogVersion } from './DialogVersion';
import { CONNECTION_ERROR, LOOKUP_ERROR } from './lookup';
import { useVersionCheck } from './useVersionCheck';

jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
});
afterEach(() => jest.useRealTimers());

/** The home screen's version check and its dialog, as the screen wires them. */
function VersionCheck() {
  const version = useVersionCheck();
  return (
    <DialogVersion visible={version.outdated} toggleDialog={version.hide} platform={platformName} />
  );
}

/** A boolean reply reads no for false, null, 0, an empty text and an empty body. */
const saysNo = (json: unknown) => [EMPTY_REPLY, false, null, 0, ''].includes(json as never);

describe('version check under generated replies', () => {
  it('shows the outdated dialog exactly for a readable no', async () => {
    await checkReplies('version check', replies(bodyOf(booleanBody)), async (reply) => {
      const calls = serveReplies(() => reply);
      renderGuarded(
        <PaperProvider>
          <VersionCheck />
        </PaperProvider>,
      );
      await settle();
      expect(calls.map((c) => c.path)).toEqual(['/version/ios/7']);
      const read = readReply(reply);
      const outdated = read.got === 'body' && saysNo(read.json);
      expect(screen.queryByText('Versão antiga') !== null).toBe(outdated);
    });
  });
});

/** What the free lookup leads to: the result screen, or the text under the plate field. */
function lookupOutcome(reply: Reply): { found: true } | { found: false; text: string } {
  const read = readReply(reply);
  if (read.got === 'nothing') return { found: false, text: CONNECTION_ERROR };
  if (read.got === 'unreadable') return { found: false, text: LOOKUP_ERROR };
  if (read.got === 'failure status') {
    return { found: false, text: messageIn(read.json) ?? LOOKUP_ERROR };
  }
  const envelope = envelopeOf(read);
  if (envelope?.success === true && isObject(envelope.retorno)) return { found: true };
  if (envelope?.success === false)
    return { found: false, text: messageIn(envelope) ?? LOOKUP_ERROR };
  return { found: false, text: messageIn(read.json) ?? LOOKUP_ERROR };
}

const PLATE = 'ABC1D23';

async function search() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Consultar placa'));
  });
}

async function backToHome() {
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
  });
  await settle(500);
}

describe('free lookup under generated replies', () => {
  it('generates records and failures alike', () => {
    expectOutcomes(
      replies(bodyOf(lookupBody)),
      (reply) => (lookupOutcome(reply).found ? 'found' : 'message'),
      ['found', 'message'],
      300,
    );
  });

  it("opens the result for a readable record, else shows the reply's message, and stays usable", async () => {
    let lookupReply: Reply = ok(true);
    const calls = serveReplies(({ path }) => {
      if (path.startsWith('/buscas/basicveiculo1/')) return lookupReply;
      return ok(true);
    });
    const { navigation } = await renderTabsGuarded();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('PLACA'), PLATE);
    });

    const arbitrary = replies(bodyOf(lookupBody));
    await checkReplies(
      'free lookup',
      arbitrary,
      async (reply) => {
        lookupReply = reply;
        clearCrashRecords();
        const before = calls.length;
        await search();
        await settle();

        const lookups = calls.slice(before).filter((c) => c.path.startsWith('/buscas/'));
        expect(lookups.map((c) => c.path)).toEqual([`/buscas/basicveiculo1/${PLATE}`]);
        expect(readCrashRecords()).toEqual([{ type: 'log', line: `Buscando a placa: ${PLATE}` }]);

        const outcome = lookupOutcome(reply);
        if (outcome.found) {
          expect(searchStack(navigation)).toEqual(['Main', 'Result']);
          // Every record shows at least the locked rows, whatever its fields hold.
          expect(screen.getAllByTestId('info-row').length).toBeGreaterThanOrEqual(11);
          await backToHome();
          expect(screen.queryByRole('alert')).toBeNull();
        } else {
          expect(searchStack(navigation)).toEqual(['Main']);
          const alert = screen.queryByRole('alert');
          expect(alert?.props.children ?? '').toBe(outcome.text);
        }
        // Busy has ended: the button takes the next search.
        expect(screen.getByText('Consultar placa')).toBeTruthy();
        expect(screen.getByPlaceholderText('PLACA').props.value).toBe('ABC-1D23');
      },
      { keepMounted: true },
    );
  });

  it('makes one request and one navigation for a burst of taps', async () => {
    let delay = 0;
    const found = ok({ success: true, retorno: { placa: PLATE } });
    const calls = serveReplies(async ({ path }) => {
      if (!path.startsWith('/buscas/')) return ok(true);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return found;
    });
    const { navigation } = await renderTabsGuarded();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('PLACA'), PLATE);
    });
    const burst = fc.record({ gaps: tapGaps, replyMs: fc.integer({ min: 0, max: 400 }) });
    await checkReplies(
      'double taps on "Consultar placa"',
      burst,
      async ({ gaps, replyMs }) => {
        delay = replyMs;
        const before = calls.length;
        // Once the result is on top, the button is no longer under the finger.
        await tapInBursts(
          () => fireEvent.press(screen.getByLabelText('Consultar placa')),
          gaps,
          () => searchStack(navigation).length === 1,
        );
        await settle(500);
        expect(calls.slice(before).filter((c) => c.path.startsWith('/buscas/'))).toHaveLength(1);
        expect(searchStack(navigation)).toEqual(['Main', 'Result']);
        await backToHome();
      },
      { numRuns: 100, keepMounted: true, unit: 'tap bursts' },
    );
  });
});
