import { act, render, screen } from '@testing-library/react-native';

import { installFetchStub, replyJson } from '../testing/fetchStub';
import App from './App';

jest.mock('../platform/push/push', () => ({
  push: { initialize: jest.fn(), requestPermission: jest.fn(async () => true) },
}));
jest.mock('../platform/system/splashClock', () => ({ splashShownFor: jest.fn(() => 0) }));

const { splashShownFor } = jest.requireMock('../platform/system/splashClock') as {
  splashShownFor: jest.Mock;
};

const { push } = jest.requireMock('../platform/push/push') as {
  push: { initialize: jest.Mock; requestPermission: jest.Mock };
};

describe('App', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installFetchStub({ 'GET /version/ios/7': replyJson(true) });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the splash for 3000 ms, then the tabs, and asks for push permission once', async () => {
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Buscar')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Buscar')).toBeTruthy();
    expect(screen.getByText('Consultas')).toBeTruthy();
    expect(screen.getByPlaceholderText('PLACA')).toBeTruthy();
    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.requestPermission).toHaveBeenCalledWith({ fallbackToSettings: true });
  });

  // The page's first frame or the launch screen showed the splash before the app drew it.
  it.each([
    [1200, 1800],
    [2999, 1],
    [4500, 0],
  ])(
    'with the splash on screen %i ms before the app, shows it %i ms more',
    async (before, rest) => {
      splashShownFor.mockReturnValue(before);
      render(<App />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      if (rest > 0) {
        await act(async () => {
          jest.advanceTimersByTime(rest - 1);
        });
        expect(screen.getByTestId('splash')).toBeTruthy();
        expect(screen.queryByText('Buscar')).toBeNull();
      }
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getByPlaceholderText('PLACA')).toBeTruthy();
    },
  );
});
