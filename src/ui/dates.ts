// Dates from backend records as Brazilian day-first text, in the device's time zone.
// One module per function: the package root brings every function and locale into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// The three ISO 8601 forms the backend writes: a date, a date and time, and a date and time
// with Z or an offset. Anything else (a bare year, "31/02/2024", "não informada") is not read.
const ISO_FORM =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function toDate(value: unknown): Date | undefined {
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || !ISO_FORM.test(value)) return undefined;
  // parseISO reads a date alone as local midnight, so "2024-03-05" stays the fifth in every
  // zone; UTC midnight would show the day before all over Brazil.
  return parseISO(value);
}

function formatWith(pattern: string, value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return '';
  }
  const date = toDate(value);
  return date !== undefined && isValid(date) ? format(date, pattern) : '';
}

/** "dd/MM/yyyy", or the empty text for an absent value or one that is no date. */
export function formatDateString(value: unknown): string {
  return formatWith('dd/MM/yyyy', value);
}

/** "dd/MM/yyyy HH:mm" (seconds dropped), or the empty text. */
export function formatDateTimeString(value: unknown): string {
  return formatWith('dd/MM/yyyy HH:mm', value);
}

const HAS_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * A report text as the report shows it: an ISO date as "dd/MM/yyyy", an ISO date and time as
 * "dd/MM/yyyy HH:mm"; any other text, or a date the helpers cannot read, as received.
 */
export function showDateText(text: string): string {
  if (!ISO_FORM.test(text)) return text;
  const shown = HAS_TIME.test(text) ? formatDateTimeString(text) : formatDateString(text);
  return shown === '' ? text : shown;
}
