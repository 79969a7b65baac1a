import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

export const REQUIRED = 'Campo obrigatório';
export const INVALID_CPF = 'CPF ou CNPJ inválido';
export const INVALID_CNPJ = 'CNPJ ou CPF inválido';

export interface PayerValues {
  docCliente: string;
  nomeCliente: string;
  emailCliente: string;
}

export type PayerErrors = Partial<Record<keyof PayerValues, string>>;

// One digit repeated passes some check-digit tests but is never a real document.
const repeated = (digits: string) => /^(\d)\1*$/.test(digits);

export function docError(digits: string): string | undefined {
  if (digits === '') return REQUIRED;
  if (digits.length <= 11) return isValidCpf(digits) && !repeated(digits) ? undefined : INVALID_CPF;
  return digits.length === 14 && isValidCnpj(digits) && !repeated(digits)
    ? undefined
    : INVALID_CNPJ;
}

export function validatePayer(values: PayerValues): PayerErrors {
  const errors: PayerErrors = {};
  const doc = docError(values.docCliente);
  if (doc) errors.docCliente = doc;
  if (values.nomeCliente.trim() === '') errors.nomeCliente = REQUIRED;
  if (values.emailCliente.trim() === '') errors.emailCliente = REQUIRED;
  return errors;
}
