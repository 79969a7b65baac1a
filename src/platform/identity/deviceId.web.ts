import { debugLog } from '../log/log';
import { uuidFromBytes } from './randomId';

const KEY = 'ravelim.deviceId';
let memo: string | undefined;

function freshId(): string {
  return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

export async function getDeviceId(): Promise<string> {
  if (memo) return memo;
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return (memo = stored);
    const id = freshId();
    window.localStorage.setItem(KEY, id);
    return (memo = id);
  } catch (error) {
    // Storage blocked (private mode): keep one id for this page's life.
    debugLog.warn('deviceId: localStorage unavailable', error);
    return (memo = freshId());
  }
}
