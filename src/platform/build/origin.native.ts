import Constants from 'expo-constants';

/**
 * A phone has no page origin. A development build loads its bundle from the developer's machine,
 * which runs the sandbox too (bound to its network address, see README); any other build talks
 * to EXPO_PUBLIC_API_URL, so this default is only a last resort.
 */
export function defaultApiUrl(): string {
  const host = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${host || '127.0.0.1'}:8787`;
}
