import { isCompletePlate, maskPlate, rawPlate } from './plateMask';

describe('plate mask', () => {
  it.each([
    // typed text, raw plate, shown text
    ['', '', ''],
    ['abc', 'ABC', 'ABC'],
    ['ABC-1234', 'ABC1234', 'ABC-1234'],
    ['abc1d23', 'ABC1D23', 'ABC-1D23'],
    ['ABC-1D23', 'ABC1D23', 'ABC-1D23'],
    ['ab_c12 34', 'ABC1234', 'ABC-1234'],
    ['1ABC', 'ABC', 'ABC'],
    ['ABCD123', 'ABC123', 'ABC-123'],
    ['ABC12345678', 'ABC1234', 'ABC-1234'],
    ['ÁBC1234', 'BC', 'BC'],
    ['abc1d2x3', 'ABC1D23', 'ABC-1D23'],
  ])('%j gives %j and shows %j', (typed, raw, shown) => {
    expect(rawPlate(typed)).toBe(raw);
    expect(maskPlate(rawPlate(typed))).toBe(shown);
    expect(rawPlate(maskPlate(raw))).toBe(raw);
  });

  it.each([
    ['ABC1234', true],
    ['ABC1D23', true],
    ['ABC123', false],
    ['', false],
    ['ABC-123', false],
    ['abc1234', false],
    ['ABC12D3', false],
  ])('%j is a complete plate: %s', (raw, complete) => {
    expect(isCompletePlate(raw)).toBe(complete);
  });
});
