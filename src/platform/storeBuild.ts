import Constants from 'expo-constants';

/** Release JavaScript built by the production profile (eas.json): real ads, not test ones. */
export function isStoreBuild(): boolean {
  const extra = Constants.expoConfig?.extra as { appEnv?: unknown } | undefined;
  return !__DEV__ && extra?.appEnv === 'production';
}
