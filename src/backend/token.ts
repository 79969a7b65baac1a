import { SIGNING_PREFIX } from '../app/settings';
import { sha1Hex } from '../platform/identity/sha1';

/** The `token` header: SHA-1, lowercase hex, of the signing prefix, "-" and the subject. */
export function requestToken(subject: string, prefix: string = SIGNING_PREFIX): Promise<string> {
  return sha1Hex(`${prefix}-${subject}`);
}
