import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';

import { devAds } from '../platform/ads/devAds';
import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import { platformName } from '../ui/device';
import {
  checkReplies,
  EMPTY_REPLY,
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
import {
  basicVehicle,
  booleanBody,
  bodyOf,
  htmlText,
  lookupBody,
  type Reply,
  replies,
  tapGaps,
} from '../testing/replies';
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

const PLATE = 'ABC1D23';

/** The only replies that can open the result: a 2xx JSON object saying success with a record. */
function saysFound(reply: Reply): boolean {
  const read = readReply(reply);
  return (
    read.got === 'body' &&
    isObject(read.json) &&
    read.json.success === true &&
    isObject(read.json.retorno)
  );
}

type Expected = { found: true } | { found: false; text: string };
const FOUND: Expected = { found: true };
const says = (text: string): Expected => ({ found: false, text });
const answer = (status: number, json: unknown): Reply => ({
  type: 'answer',
  status,
  body: JSON.stringify(json),
});

// Replies built for their outcome: each one carries what the user must see, by construction.
const message = fc.string({ minLength: 1, maxLength: 40 }).filter((m) => m.trim() !== '');
const readable = fc.constantFrom(200, 201, 202);
const failing = fc.integer({ min: 400, max: 599 });
const labelledLookups: fc.Arbitrary<[Reply, Expected]> = fc.oneof(
  fc
    .tuple(readable, basicVehicle, fc.option(message, { nil: undefined }))
    .map(([status, record, m]): [Reply, Expected] => [
      answer(status, { success: true, message: m, retorno: record }),
      FOUND,
    ]),
  fc
    .tuple(fc.oneof(readable, failing), message)
    .map(([status, m]): [Reply, Expected] => [
      answer(status, { success: false, message: m }),
      says(m),
    ]),
  fc
    .tuple(fc.oneof(readable, failing), fc.constantFrom(undefined, null, '', '   '))
    .map(([status, m]): [Reply, Expected] => [
      answer(status, { success: false, message: m }),
      says(LOOKUP_ERROR),
    ]),
  fc
    .tuple(readable, fc.constantFrom(undefined, null, PLATE, 7, [], true))
    .map(([status, retorno]): [Reply, Expected] => [
      answer(status, { success: true, retorno }),
      says(LOOKUP_ERROR),
    ]),
  fc
    .tuple(readable, basicVehicle, fc.constantFrom('true', 1, null, undefined))
    .map(([status, record, success]): [Reply, Expected] => [
      answer(status, { success, retorno: record }),
      says(LOOKUP_ERROR),
    ]),
  fc
    .tuple(fc.oneof(readable, failing), htmlText)
    .map(([status, body]): [Reply, Expected] => [
      { type: 'answer', status, body },
      says(LOOKUP_ERROR),
    ]),
  fc.constantFrom<[Reply, Expected]>(
    [{ type: 'no-reply' }, says(CONNECTION_ERROR)],
    [{ type: 'dropped', status: 200 }, says(CONNECTION_ERROR)],
  ),
);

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
      (reply) => (saysFound(reply) ? 'found' : 'message'),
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

    // Built replies are checked against what they were built to mean; any other reply against
    // the rules every outcome keeps.
    const arbitrary = fc.oneof(
      labelledLookups.map(([reply, expected]) => ({ reply, expected })),
      replies(bodyOf(lookupBody)).map((reply) => ({ reply, expected: undefined })),
    );
    await checkReplies(
      'free lookup',
      arbitrary,
      async ({ reply, expected }) => {
        lookupReply = reply;
        clearCrashRecords();
        const before = calls.length;
        await search();
        await settle();

        const lookups = calls.slice(before).filter((c) => c.path.startsWith('/buscas/'));
        expect(lookups.map((c) => c.path)).toEqual([`/buscas/basicveiculo1/${PLATE}`]);
        expect(readCrashRecords()).toEqual([{ type: 'log', line: `Buscando a placa: ${PLATE}` }]);

        const found = searchStack(navigation).length === 2;
        const alertText = found ? undefined : (screen.queryByRole('alert')?.props.children ?? '');
        if (expected) {
          expect(found ? FOUND : says(alertText)).toEqual(expected);
        } else {
          const read = readReply(reply);
          const json = 'json' in read && isObject(read.json) ? read.json : {};
          const wellFormed =
            json.message === undefined || json.message === null || typeof json.message === 'string';
          // Exactly the records open the result.
          expect(found).toBe(saysFound(reply) && wellFormed);
          if (!found) {
            // The connection text when nothing came; else the reply's own words or the generic text.
            if (read.got === 'nothing') expect(alertText).toBe(CONNECTION_ERROR);
            else expect([LOOKUP_ERROR, messageIn(json)]).toContain(alertText);
          }
        }
        if (found) {
          expect(searchStack(navigation)).toEqual(['Main', 'Result']);
          // Every record shows at least the locked rows, whatever its fields hold.
          expect(screen.getAllByTestId('info-row').length).toBeGreaterThanOrEqual(11);
          await backToHome();
          expect(screen.queryByRole('alert')).toBeNull();
        } else {
          expect(searchStack(navigation)).toEqual(['Main']);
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
