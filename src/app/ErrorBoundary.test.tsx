import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearCrashRecords, readCrashRecords } from '../platform/crash/devCrashReporter';
import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { installFetchStub, replyJson } from '../testing/fetchStub';
import { mounted } from '../testing/probeScreen';
import App from './App';
import { BOUNDARY_TITLE, errorKind, RENDER_ERROR } from './ErrorBoundary';

jest.mock('../platform/push/push', () => ({
  push: { initialize: jest.fn(), requestPermission: jest.fn(async () => true) },
}));
jest.mock('../search/Home', () => require('../testing/probeScreen'));
jest.mock('../result/Result', () => ({
  __esModule: true,
  default: function Result(): never {
    throw new TypeError('cannot read "nome" of Maria Souza, CPF 52998224725');
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mounted.clear();
  clearCrashRecords();
  clearDebugLog();
  installFetchStub({ 'GET /opening': replyJson(true) });
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp() {
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

describe('root error boundary', () => {
  it('replaces a screen that throws, reports only the kind, and leads back to the home screen', async () => {
    await startApp();
    const main = [...mounted.values()].find((p) => p.name === 'Main')!;
    await act(async () => main.navigation.navigate('Result', { data: { placa: 'ABC1D23' } }));

    expect(screen.getByText(BOUNDARY_TITLE)).toBeTruthy();
    expect(readCrashRecords()).toEqual([
      { type: 'error', name: RENDER_ERROR, message: 'TypeError' },
    ]);
    const written = JSON.stringify([readCrashRecords(), readDebugLog()]);
    expect(written).not.toMatch(/Maria|52998224725|nome/);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText(BOUNDARY_TITLE)).toBeNull();
    expect(screen.getByText('screen:Main')).toBeTruthy();
    // The stack starts afresh: nothing of the failed screen is left to draw again.
    expect([...mounted.values()].map((p) => p.name)).toEqual(['Main']);
  });

  it.each<[unknown, string]>([
    [new RangeError('x'), 'RangeError'],
    [Object.assign(new Error('x'), { name: 'CPF 529.982.247-25' }), 'UnknownError'],
    ['a thrown text', 'UnknownError'],
    [null, 'UnknownError'],
  ])('names %p as %s', (error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });
});
