// Enter or Space (a twin cannot import its contract: it would resolve to itself).
type PressKey = 'Enter' | ' ';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
}

export function pressKeys(keys: readonly PressKey[], onPress: () => void, disabled = false) {
  return {
    onKeyDown(event: KeyEvent) {
      if (disabled || !(keys as readonly string[]).includes(event.key)) return;
      // Space would scroll the page too; a held key presses once.
      event.preventDefault();
      if (event.repeat ?? event.nativeEvent?.repeat) return;
      onPress();
    },
  };
}
