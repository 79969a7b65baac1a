import type { Resolver } from 'react-hook-form';

import { type PayerValues, validatePayer } from './validation';

/** The form library's view of the payer checks: every field's message, or the values. */
export const payerResolver: Resolver<PayerValues> = async (values) => {
  const errors = validatePayer(values);
  const entries = Object.entries(errors).map(([field, message]) => [
    field,
    { type: 'validate', message },
  ]);
  return entries.length === 0
    ? { values, errors: {} }
    : { values: {}, errors: Object.fromEntries(entries) };
};
