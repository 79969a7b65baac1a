import * as Crypto from 'expo-crypto';

import { uuidFromBytes } from './randomId';

export function randomUuid(): string {
  const id = Crypto.randomUUID();
  return typeof id === 'string' && id !== ''
    ? id.toLowerCase()
    : uuidFromBytes(Crypto.getRandomBytes(16));
}
