import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { InterstitialHost } from '../platform/ads/AdViews';
import { registerServiceWorker } from '../platform/offline/serviceWorker';
import { whenIdle } from '../platform/render/idle';
import { useAppFonts } from '../platform/fonts/fonts';
import { PAPER_ANIMATION_SCALE } from '../platform/render/animation';
import { GestureHandlerRootView } from '../platform/render/gestureRoot';
import { Prerendered } from '../platform/render/prerender';
import { ScreenChangeShield } from '../platform/render/pressShield';
import { holdRequests } from '../platform/system/requestHold';
import { splashShownFor } from '../platform/system/splashClock';
import { paperTheme } from './paperTheme';
import { AppContextProvider } from '../navigation/AppContext';
import { ErrorBoundary } from './ErrorBoundary';
import { documentTitle, linking } from './navigation/linking';
import { preloadScreens } from './navigation/screens';
import { TabStackScreen } from './navigation/TabStackScreen';
import { Splash } from './Splash';
import { startServices } from './startServices';
import { toastConfig } from './toastConfig';

const SPLASH_MS = 3000;

// Paper's provider sets the transitions' scale from the reduce-motion setting; a theme below it
// can set the platform's own.
const transitionTheme =
  PAPER_ANIMATION_SCALE === undefined
    ? undefined
    : { ...paperTheme, animation: { ...paperTheme.animation, scale: PAPER_ANIMATION_SCALE } };

function PaperTransitions({ children }: { children: ReactNode }) {
  if (!transitionTheme) return children;
  return <ThemeProvider theme={transitionTheme}>{children}</ThemeProvider>;
}

// Paper draws its few icons with the Material set the app already ships.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as ComponentProps<typeof MaterialIcons>['name']}
      color={props.color}
      size={props.size}
    />
  ),
};

// One element for the app's life: the splash's end then uncovers the tabs without drawing them
// again.
const tabs = (
  <AppContextProvider>
    {/* Outside Paper's provider, so that dialogs drawn in its portal are guarded too. */}
    <ErrorBoundary>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <PaperTransitions>
          <TabStackScreen />
        </PaperTransitions>
      </PaperProvider>
    </ErrorBoundary>
    <Toast config={toastConfig} />
  </AppContextProvider>
);

export default function App() {
  const [splash, setSplash] = useState(true);
  // Loading starts with the splash; the splash ends on its timer whether or not it is done.
  const fonts = useAppFonts();

  // The tabs beneath the splash make no request until it ends. A layout effect: it runs before
  // any screen's own effects.
  useLayoutEffect(() => (splash ? holdRequests() : undefined), [splash]);

  useEffect(() => {
    startServices();
    // The splash's time runs from its first frame on screen, which came before this one.
    const timer = setTimeout(() => setSplash(false), Math.max(0, SPLASH_MS - splashShownFor()));
    return () => clearTimeout(timer);
  }, []);

  // The first load's bandwidth is the first bundle's: the later code, then the offline copy of
  // the site, come once the home screen is on screen and the page is idle.
  useEffect(() => {
    if (splash) return;
    return whenIdle(() => void preloadScreens().then(registerServiceWorker));
  }, [splash]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking} documentTitle={documentTitle}>
          {/* The tabs may be drawn under the splash, unseen and making no request until it ends. */}
          <Prerendered visible={!splash}>{tabs}</Prerendered>
          <ScreenChangeShield />
          {splash ? (
            <View style={styles.cover}>
              <Splash fontsReady={fonts === 'loaded'} />
            </View>
          ) : null}
        </NavigationContainer>
        <InterstitialHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
