import { centsOfNumber, reaisText } from './money';

/** "12345678000195" → "12.345.678/0001-95"; anything but fourteen digits is left as it is. */
export function formatCnpj(digits: string): string {
  const m = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/.exec(digits);
  return m ? `${m[1]}.${m[2]}.${m[3]}/${m[4]}-${m[5]}` : digits;
}

/** 1000.5 → "1.000,50": an amount in reais as pt-BR text without "R$". */
export function formatReais(total: number): string {
  return reaisText(centsOfNumber(total) ?? 0);
}
