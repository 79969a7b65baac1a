import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { clearCrashRecords, readCrashRecords } from '../../platform/crash/devCrashReporter';
import { clearDebugLog, readDebugLog } from '../../platform/log/log';
import { deferred, installFetchStub, replyJson, type StubReply } from '../../testing/fetchStub';
import { mounted } from '../../testing/probeScreen';
import { flush, renderTabs } from '../../testing/renderApp';
import { FAQ_ENTRIES } from './faqEntries';

jest.mock('../../search/Home', () => require('../../testing/probeScreen'));
jest.mock('../../result/Result', () => require('../../testing/probeScreen'));

const HOURS = 'Horário de funcionamento do atendimento';
const CHAT = 'whatsapp://send?phone=+5511900000000';
const GREEN = { color: '#25D366', width: 98 };
const GREY = { color: '#8a8a8a', width: 150 };

type Handler = StubReply | (() => Promise<StubReply>);

/** "/opening" answers with each reply in turn, the last one from then on. */
function stubOpening(...replies: Handler[]) {
  let next = 0;
  return installFetchStub({
    'GET /opening': () => {
      const reply = replies[Math.min(next++, replies.length - 1)]!;
      return typeof reply === 'function' ? reply() : reply;
    },
  });
}

const openingCalls = (calls: { path: string }[]) =>
  calls.filter((c) => c.path === '/opening').length;

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await flush(300);
}

const faq = () => screen.queryByTestId('faq');
const inFaq = () => within(faq()!);
/** The help button of the screen on top. */
const openHelp = () => press(screen.getAllByRole('button', { name: 'Ajuda' }).at(-1)!);
const closeFaq = () => press(inFaq().getByRole('button', { name: 'Fechar ajuda' }));
const entry = (i: number) => inFaq().getByRole('button', { name: FAQ_ENTRIES[i]!.title });
const openEntries = () =>
  FAQ_ENTRIES.flatMap((e, i) =>
    inFaq().queryByRole('button', { name: e.title, expanded: true }) ? [i] : [],
  );
const support = () => inFaq().getByTestId('support-button');
const hoursShown = () => screen.queryByText(HOURS) !== null;

function supportLook() {
  const style = StyleSheet.flatten(support().props.style);
  return { color: style.backgroundColor, width: style.width };
}

async function goToResult() {
  const main = [...mounted.values()].find((p) => p.name === 'Main')!;
  await act(async () => main.navigation.navigate('Result', { data: { placa: 'ABC1D23' } }));
  await flush();
}

async function goBack() {
  await press(screen.getAllByLabelText('Voltar').at(-1)!);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Linking.openURL is a mock already: spies on it share its calls.
  jest.clearAllMocks();
  mounted.clear();
  clearCrashRecords();
  clearDebugLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('header', () => {
  it('shows the logo and a help button on every screen; each header asks "/opening" once', async () => {
    const { calls } = stubOpening(replyJson(false));
    await renderTabs();
    expect(screen.getAllByLabelText('Ravelim')).toHaveLength(1);
    expect(openingCalls(calls)).toBe(1);

    await openHelp();
    await closeFaq();
    expect(faq()).toBeNull();
    await openHelp();
    expect(faq()).toBeTruthy();
    expect(openingCalls(calls)).toBe(1);
    await closeFaq();

    await goToResult();
    // The covered screen keeps its own header, hidden from accessibility.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByLabelText('Ravelim', all)).toHaveLength(2);
    expect(screen.getAllByLabelText('Ajuda', all)).toHaveLength(2);
    expect(openingCalls(calls)).toBe(2);
  });

  it('keeps the entries opened on a screen across hiding; another screen starts closed', async () => {
    stubOpening(replyJson(false));
    await renderTabs();
    await openHelp();
    expect(openEntries()).toEqual([]);
    for (const i of [0, 2, 5, 5]) await press(entry(i));
    expect(openEntries()).toEqual([0, 2]);
    expect(inFaq().getByText(FAQ_ENTRIES[0]!.body)).toBeTruthy();
    expect(inFaq().queryByText(FAQ_ENTRIES[5]!.body)).toBeNull();

    // A tap outside the panel hides it.
    await press(screen.getByTestId('faq-backdrop'));
    expect(faq()).toBeNull();
    await openHelp();
    expect(openEntries()).toEqual([0, 2]);
    await closeFaq();

    await goToResult();
    await openHelp();
    expect(openEntries()).toEqual([]);
    await closeFaq();
    await goBack();
    await openHelp();
    expect(openEntries()).toEqual([0, 2]);
  });
});

describe('support button', () => {
  it.each([
    ['opens', () => Promise.resolve()],
    ['cannot open', () => Promise.reject(new Error('No app handles whatsapp:'))],
  ])('while support answers, is green and the chat %s: the dialog closes', async (_, result) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(result);
    stubOpening(replyJson(true));
    await renderTabs();
    await openHelp();
    expect(supportLook()).toEqual(GREEN);
    await press(support());
    expect(open).toHaveBeenCalledWith(CHAT);
    expect(faq()).toBeNull();
    expect(hoursShown()).toBe(false);
    expect(readCrashRecords()).toEqual([]);
  });

  it.each<[string, StubReply, string | null]>([
    ['says no', replyJson(false), null],
    ['answers an empty body', { status: 200, raw: '' }, null],
    [
      'fails with 500',
      replyJson({ success: false, message: 'token abc' }, 500),
      'status (status 500)',
    ],
    ['is unreachable', { networkError: true }, 'network'],
    ['answers no JSON', { status: 200, raw: '<html>' }, 'shape (status 200)'],
  ])('when "/opening" %s, is grey and shows the hours over the FAQ', async (_, reply, failure) => {
    const open = jest.spyOn(Linking, 'openURL');
    stubOpening(reply);
    await renderTabs();
    await openHelp();
    expect(supportLook()).toEqual(GREY);
    expect(inFaq().getByText('Suporte')).toBeTruthy();

    await press(support());
    expect(hoursShown()).toBe(true);
    expect(screen.getByText('Segunda a sexta')).toBeTruthy();
    expect(screen.getByText('10h às 12h, das 13h às 19h')).toBeTruthy();
    expect(faq()).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    await press(screen.getByRole('button', { name: 'Fechar' }));
    expect(hoursShown()).toBe(false);
    expect(faq()).toBeTruthy();

    // Only the kind and status reach the crash reporter and the log, never the body.
    expect(readCrashRecords()).toEqual(
      failure ? [{ type: 'error', name: 'OpeningHoursError', message: failure }] : [],
    );
    const logged = readDebugLog().filter((e) => e.message.startsWith('opening hours'));
    expect(logged.map((e) => e.detail)).toEqual(failure ? [failure] : []);
  });

  it('shows the hours when pressed before the reply, then follows the reply', async () => {
    const reply = deferred();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    stubOpening(reply.handler);
    await renderTabs();
    await openHelp();
    expect(inFaq().getByText('Carregando')).toBeTruthy();
    expect(supportLook()).toEqual(GREY);

    await press(support());
    expect(hoursShown()).toBe(true);
    await press(screen.getByRole('button', { name: 'Fechar' }));

    await act(async () => reply.release(replyJson(true)));
    expect(inFaq().queryByText('Carregando')).toBeNull();
    expect(supportLook()).toEqual(GREEN);
    await press(support());
    expect(open).toHaveBeenCalledWith(CHAT);
  });

  it('drops a reply that comes after its screen is gone', async () => {
    const late = deferred();
    stubOpening(replyJson(false), late.handler);
    await renderTabs();
    await goToResult();
    await goBack();
    await act(async () => late.release({ networkError: true }));
    await flush();
    expect(readCrashRecords()).toEqual([]);
    expect(readDebugLog().some((e) => e.message.startsWith('opening hours'))).toBe(false);
  });
});
