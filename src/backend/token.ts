import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { SIGNING_PREFIX } from '../app/settings';

/** The `token` header: SHA-1, lowercase hex, of the signing prefix, "-" and the subject. */
export function requestToken(subject: string, prefix: string = SIGNING_PREFIX): string {
  return bytesToHex(sha1(utf8ToBytes(`${prefix}-${subject}`)));
}
