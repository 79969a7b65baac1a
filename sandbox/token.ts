// The request token: SHA-1, lowercase hex, of the signing prefix, "-" and the subject.
import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpError } from './envelope';

export function tokenFor(prefix: string, subject: string): string {
  return createHash('sha1').update(`${prefix}-${subject}`, 'utf8').digest('hex');
}

export function checkToken(header: string | string[] | undefined, prefix: string, subject: string) {
  const expected = Buffer.from(tokenFor(prefix, subject));
  // A missing or repeated header becomes an empty buffer, which fails the length check below.
  const given = Buffer.from(typeof header === 'string' ? header : '');
  // The length goes first because `timingSafeEqual` throws on buffers of different lengths, which
  // would surface as another error than the 401.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(401, 'Acesso não autorizado: token ausente ou inválido.');
  }
}
