import { Keyboard, Linking } from 'react-native';

/** Opens an address with the system; rejects when nothing can open it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
