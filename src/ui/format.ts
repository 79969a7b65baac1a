import { formatCnpj } from '@brazilian-utils/brazilian-utils/format-cnpj';

import { centsOfNumber, reaisText } from './money';

/** "12345678000195" → "12.345.678/0001-95"; anything but fourteen digits is left as it is. */
export function formatOperatorCnpj(digits: string): string {
  return /^\d{14}$/.test(digits) ? formatCnpj(digits) : digits;
}

/** 1000.5 → "1.000,50": an amount in reais as pt-BR text without "R$". */
export function formatReais(total: number): string {
  return reaisText(centsOfNumber(total) ?? 0);
}
