import { brCode, crc16, SANDBOX_PIX_KEY, txid } from './pix';

/** Splits EMV tag-length-value text into [id, value] pairs; throws on a length that overruns. */
function fields(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < text.length;) {
    const id = text.slice(i, i + 2);
    const length = Number(text.slice(i + 2, i + 4));
    const value = text.slice(i + 4, i + 4 + length);
    if (value.length !== length) throw new Error(`field ${id} overruns the text`);
    out.push([id, value]);
    i += 4 + length;
  }
  return out;
}

describe('BR Code', () => {
  it.each([
    // The check value of CRC-16/CCITT-FALSE, and its initial value for no input.
    ['123456789', '29B1'],
    ['', 'FFFF'],
    // The static BR Code of the Central Bank's PIX manual: the CRC covers its own "6304".
    [
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***6304',
      '1D3D',
    ],
  ])('computes CRC-16/CCITT-FALSE: %j gives %s', (text, crc) => {
    expect(crc16(text)).toBe(crc);
  });

  // The CRCs were checked with the vectors above; pinned, they catch a code that changes.
  it.each([
    [1080, '10.80', 'C123'],
    [5, '0.05', 'F538'],
    [100000, '1000.00', 'EA3B'],
  ])('carries %i centavos as the amount %s in well-formed fields', (cents, amount, crc) => {
    const order = 'APP2_0f8e2c7a-1b3d-4e5f-8a9b-0c1d2e3f4a5b';
    const code = brCode(order, cents);
    const parsed = new Map(fields(code));
    expect([...parsed.keys()]).toEqual([
      '00',
      '01',
      '26',
      '52',
      '53',
      '54',
      '58',
      '59',
      '60',
      '62',
      '63',
    ]);
    expect(parsed.get('54')).toBe(amount);
    expect(parsed.get('53')).toBe('986');
    expect(new Map(fields(parsed.get('26') ?? ''))).toEqual(
      new Map([
        ['00', 'br.gov.bcb.pix'],
        ['01', SANDBOX_PIX_KEY],
      ]),
    );
    expect(new Map(fields(parsed.get('62') ?? '')).get('05')).toBe(txid(order));
    expect(code.slice(-8)).toBe(`6304${crc}`);
  });

  it('makes a transaction id of at most 25 letters and digits', () => {
    const id = txid('APP2_0f8e2c7a-1b3d-4e5f-8a9b-0c1d2e3f4a5b');
    expect(id).toMatch(/^[A-Za-z0-9]{1,25}$/);
    expect(id).toHaveLength(25);
  });
});
