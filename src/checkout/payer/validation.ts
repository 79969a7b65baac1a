import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

export const REQUIRED = 'Campo obrigatório';
export const INVALID_CPF = 'CPF ou CNPJ inválido';
export const INVALID_CNPJ = 'CNPJ ou CPF inválido';
export const INVALID_EMAIL = 'E-mail inválido';

// One "@", something before it, and a dot with something on both sides after it; no blanks.
const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@.][^\s@]*$/;

/** Blanks around the address are a slip of the keyboard, not part of it. */
export function emailError(email: string): string | undefined {
  const trimmed = email.trim();
  if (trimmed === '') return REQUIRED;
  return EMAIL.test(trimmed) ? undefined : INVALID_EMAIL;
}

export interface PayerValues {
  docCliente: string;
  nomeCliente: string;
  emailCliente: string;
}

export type PayerErrors = Partial<Record<keyof PayerValues, string>>;

function docError(digits: string): string | undefined {
  if (digits === '') return REQUIRED;
  // The library also refuses one digit repeated (11111111111), which passes the check digits.
  if (digits.length <= 11) return isValidCpf(digits) ? undefined : INVALID_CPF;
  return digits.length === 14 && isValidCnpj(digits) ? undefined : INVALID_CNPJ;
}

export function validatePayer(values: PayerValues): PayerErrors {
  const errors: PayerErrors = {};
  const doc = docError(values.docCliente);
  if (doc) errors.docCliente = doc;
  if (values.nomeCliente.trim() === '') errors.nomeCliente = REQUIRED;
  const email = emailError(values.emailCliente);
  if (email) errors.emailCliente = email;
  return errors;
}
