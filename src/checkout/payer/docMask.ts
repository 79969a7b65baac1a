// The CPF or CNPJ field: the CPF mask up to the eleventh digit, the CNPJ mask from the twelfth.
export const CPF_MASK = '###.###.###-##';
export const CNPJ_MASK = '##.###.###/####-##';

const MAX_DIGITS = 14;

function applyMask(mask: string, digits: string): string {
  let out = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === '#') out += digits[next++];
    else out += slot;
  }
  return out;
}

export function maskFor(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.length > 0 && digits.length <= 11 ? CPF_MASK : CNPJ_MASK;
}

/** The field's formatted text and the digits that fill the mask's slots (at most 14). */
export function maskDoc(text: string): { masked: string; digits: string } {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  return { masked: applyMask(maskFor(text), digits), digits };
}
