// Enter or Space (a twin cannot import its contract: it would resolve to itself).
type PressKey = 'Enter' | ' ';

export function pressKeys(_keys: readonly PressKey[], _onPress: () => void, _disabled = false) {
  return {};
}
