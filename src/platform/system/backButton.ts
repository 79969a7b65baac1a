import { BackHandler } from 'react-native';

/**
 * Listens to the system back button (Android); a handler that returns true consumes the press.
 * Later listeners run first. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
