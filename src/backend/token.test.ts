import { createHash } from 'crypto';

import { sha1Hex as libraryDigest } from '../platform/identity/sha1Library';
import { sha1Hex as browserDigest } from '../platform/identity/sha1.web';
import { requestToken } from './token';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

const CASES = [
  ['ABC1234', 'ravelim-sandbox'],
  ['ABC1D23', 'ravelim-sandbox'],
  ['3f1c2b9e-0d1a-4c6e-9a57-2f6d8b1e4c70', 'outro-prefixo'],
  ['ÁÇÊ', 'prefixo'],
];

describe('request token', () => {
  it.each(CASES)('for %s with prefix %s equals an independent SHA-1', async (subject, prefix) => {
    expect(await requestToken(subject, prefix)).toBe(sha1(`${prefix}-${subject}`));
  });

  it('uses the signing prefix setting and changes with the subject', async () => {
    expect(await requestToken('ABC1234')).toBe(sha1('ravelim-sandbox-ABC1234'));
    expect(await requestToken('ABC1235')).not.toBe(await requestToken('ABC1234'));
  });
});

describe('SHA-1 digests of each platform', () => {
  const texts = [...CASES.map(([subject, prefix]) => `${prefix}-${subject}`), '', '🚗'.repeat(40)];
  const subtle = globalThis.crypto?.subtle;

  it.each(texts)('the library and the browser agree with Node for %j', async (text) => {
    expect(await libraryDigest(text)).toBe(sha1(text));
    expect(subtle).toBeDefined();
    expect(await browserDigest(text)).toBe(sha1(text));
  });

  it('outside a secure context the browser twin falls back to the library', async () => {
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const load = jest.fn(async () => ({ sha1Hex: libraryDigest }));
      expect(await browserDigest('ravelim-sandbox-ABC1234', load)).toBe(
        sha1('ravelim-sandbox-ABC1234'),
      );
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
