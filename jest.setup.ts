jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stack library still touches React Native's deprecated InteractionManager.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});

// Screens run against the development ads (placeholder interstitial and banner, driven through
// devAds); the phone twins have their own tests against the SDK's fake in __mocks__.
jest.mock('./src/platform/ads/ads', () => jest.requireActual('./src/platform/ads/devAds'));
jest.mock('./src/platform/ads/AdViews', () =>
  jest.requireActual('./src/platform/ads/AdViews.web.tsx'),
);
// Likewise the run-time font loading (a phone build embeds the faces instead).
jest.mock('./src/platform/fonts/fonts', () =>
  jest.requireActual('./src/platform/fonts/runtimeFonts.ts'),
);
