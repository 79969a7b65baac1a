import Constants from 'expo-constants';

/** The eas.json profile the app was built by ("development" outside EAS). */
export function buildProfile(): string {
  const extra = Constants.expoConfig?.extra as { appEnv?: unknown } | undefined;
  return typeof extra?.appEnv === 'string' ? extra.appEnv : 'development';
}

/** Release JavaScript built by the production profile: real ads, not test ones. */
export function isStoreBuild(): boolean {
  return !__DEV__ && buildProfile() === 'production';
}
