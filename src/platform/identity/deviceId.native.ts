import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { debugLog } from '../log/log';
import { uuidFromBytes } from './randomId';

let memo: string | undefined;

async function systemId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

export async function getDeviceId(): Promise<string> {
  if (memo) return memo;
  try {
    const id = await systemId();
    if (id) return (memo = id);
  } catch (error) {
    debugLog.warn('deviceId: system identifier unavailable', error);
  }
  return (memo = uuidFromBytes(Crypto.getRandomBytes(16)));
}
