import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { AppContextProvider } from '../navigation/AppContext';
import { TabStackScreen } from '../app/navigation/TabStackScreen';
import { InterstitialHost } from '../platform/ads/AdViews';

/** The running tree after the splash, with the real navigator; call with fake timers on. */
export async function renderTabs() {
  const navigation: { state?: NavigationState } = {};
  const utils = render(
    <NavigationContainer onStateChange={(s) => (navigation.state = s)}>
      <AppContextProvider>
        <PaperProvider>
          <TabStackScreen />
        </PaperProvider>
        <Toast />
        <InterstitialHost />
      </AppContextProvider>
    </NavigationContainer>,
  );
  await flush();
  return { ...utils, navigation };
}

/** Lets pending replies, effects and timers that are due run. */
export async function flush(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    jest.runOnlyPendingTimers();
  });
}
