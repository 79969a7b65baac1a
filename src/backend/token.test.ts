import { createHash } from 'crypto';

import { requestToken } from './token';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

describe('request token', () => {
  it.each([
    ['ABC1234', 'ravelim-sandbox'],
    ['ABC1D23', 'ravelim-sandbox'],
    ['3f1c2b9e-0d1a-4c6e-9a57-2f6d8b1e4c70', 'outro-prefixo'],
    ['ÁÇÊ', 'prefixo'],
  ])('for %s with prefix %s equals an independent SHA-1', (subject, prefix) => {
    expect(requestToken(subject, prefix)).toBe(sha1(`${prefix}-${subject}`));
  });

  it('uses the signing prefix setting and changes with the subject', () => {
    expect(requestToken('ABC1234')).toBe(sha1('ravelim-sandbox-ABC1234'));
    expect(requestToken('ABC1235')).not.toBe(requestToken('ABC1234'));
  });
});
