import type { PressKey } from './pressKeys';

export function pressKeys(_keys: readonly PressKey[], _onPress: () => void, _disabled = false) {
  return {};
}
