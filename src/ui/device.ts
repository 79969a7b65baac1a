import { Dimensions, Platform } from 'react-native';

/** "android", "ios" or "web": the one place that reads the platform's name. */
export const platformName: string = Platform.OS;

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
