import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearDebugLog, readDebugLog } from '../platform/log/log';
import { installFetchStub, replyJson } from '../testing/fetchStub';
import App from './App';

jest.mock('../platform/push/push', () => ({
  push: { initialize: jest.fn(), requestPermission: jest.fn(async () => true) },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const { useFonts } = jest.requireMock('expo-font') as { useFonts: jest.Mock };

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function sloganFace() {
  return StyleSheet.flatten(screen.getByTestId('splash-slogan').props.style).fontFamily;
}

describe('fonts at start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearDebugLog();
    installFetchStub({ 'GET /version/ios/7': replyJson(true), 'GET /opening': replyJson(false) });
  });
  afterEach(() => jest.useRealTimers());

  it('registers the three Montserrat faces by name as the splash starts', () => {
    useFonts.mockReturnValue([false, null]);
    render(<App />);
    expect(useFonts).toHaveBeenCalled();
    expect(Object.keys(useFonts.mock.calls[0][0]).sort()).toEqual([
      'Montserrat-Bold',
      'Montserrat-Medium',
      'Montserrat-Regular',
    ]);
    expect(sloganFace()).toBeUndefined();
  });

  it.each([
    ['loaded', [true, null], 'Montserrat-Medium'],
    ['failed', [false, new Error('font file missing')], undefined],
    ['still loading', [false, null], undefined],
  ])('starts the tabs after 3000 ms when the fonts are %s', async (state, reply, face) => {
    useFonts.mockReturnValue(reply);
    render(<App />);
    expect(sloganFace()).toBe(face);
    await advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Buscar').props.style).fontFamily).toBe(
      'Montserrat-Regular',
    );
    const logged = readDebugLog().some((e) => e.message === 'fonts: could not be loaded');
    expect(logged).toBe(state === 'failed');
  });
});
