/** The keys that press a control: Enter, and Space. */
export type PressKey = 'Enter' | ' ';

/**
 * Props that make `keys` press a control the browser would not press by itself: a link drawn as
 * text, or a checkbox or switch (React Native Web presses these on Enter alone). Nothing on a
 * device, where the accessibility actions do it.
 */
export declare function pressKeys(
  keys: readonly PressKey[],
  onPress: () => void,
  disabled?: boolean,
): object;
