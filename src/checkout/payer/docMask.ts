import { formatCnpj } from '@brazilian-utils/brazilian-utils/format-cnpj';
import { formatCpf } from '@brazilian-utils/brazilian-utils/format-cpf';

// The CPF or CNPJ field: the CPF mask up to the eleventh digit, the CNPJ mask from the twelfth.
// The library's own patterns, named for the switch between them.
export const CPF_MASK = '###.###.###-##';
export const CNPJ_MASK = '##.###.###/####-##';

const MAX_DIGITS = 14;

export function maskFor(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.length > 0 && digits.length <= 11 ? CPF_MASK : CNPJ_MASK;
}

/** The field's formatted text and the digits that fill the mask's slots (at most 14). */
export function maskDoc(text: string): { masked: string; digits: string } {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  const masked = maskFor(text) === CPF_MASK ? formatCpf(digits) : formatCnpj(digits);
  return { masked, digits };
}

export interface Selection {
  start: number;
  end: number;
}

/**
 * Where the caret stands in `next`, the field's text right after an edit of `prev` made with
 * `selection`: typing or pasting over the selection, backspace, or forward delete. Texts that fit
 * none of these (autofill, a stale selection) are read by their common ending.
 */
export function caretAfterEdit(prev: string, next: string, selection: Selection): number {
  const start = Math.min(selection.start, selection.end, prev.length);
  const end = Math.min(Math.max(selection.start, selection.end), prev.length);
  if (prev === next) return start;
  const inserted = next.length - (prev.length - (end - start));
  if (
    inserted >= 0 &&
    prev.slice(0, start) + next.slice(start, start + inserted) + prev.slice(end) === next
  ) {
    if (inserted > 0 || start !== end) return start + inserted;
  }
  if (start === end && start > 0 && prev.slice(0, start - 1) + prev.slice(start) === next) {
    return start - 1;
  }
  if (start === end && prev.slice(0, start) + prev.slice(start + 1) === next) return start;
  let suffix = 0;
  const most = Math.min(prev.length, next.length);
  while (suffix < most && prev[prev.length - 1 - suffix] === next[next.length - 1 - suffix]) {
    suffix++;
  }
  return next.length - suffix;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The place just after the `count`-th digit of a masked text (0 for none). */
function afterDigit(masked: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i++) {
    if (/\d/.test(masked[i] ?? '') && ++seen === count) return i + 1;
  }
  return masked.length;
}

/**
 * One edit of the masked field: the digits to keep, the text to show and where the caret goes.
 * The caret keeps its place among the digits; deleting a separator deletes the digit beside it
 * (the one before for backspace, the one after for forward delete), which is what the key meant.
 */
export function editDoc(
  prevMasked: string,
  next: string,
  prevSelection: Selection,
): { digits: string; masked: string; caret: number } {
  const caret = caretAfterEdit(prevMasked, next, prevSelection);
  let digits = digitsOf(next);
  // A full field takes no more digits, wherever they are typed.
  if (digits.length > MAX_DIGITS && digits.length > digitsOf(prevMasked).length) {
    return { ...maskDoc(prevMasked), caret: Math.min(prevSelection.start, prevMasked.length) };
  }
  let before = digitsOf(next.slice(0, caret)).length;
  const separatorOnly =
    next.length === prevMasked.length - 1 && digits === digitsOf(prevMasked) && digits !== '';
  if (separatorOnly) {
    const backspace = caret < prevSelection.start;
    const index = backspace ? before - 1 : before;
    if (index >= 0 && index < digits.length) {
      digits = digits.slice(0, index) + digits.slice(index + 1);
      if (backspace) before -= 1;
    }
  }
  const { masked, digits: kept } = maskDoc(digits);
  before = Math.min(before, kept.length);
  let place = afterDigit(masked, before);
  // Just after a separator the caret stays after it, as the user left it.
  if (before > 0 && /\D/.test(next[caret - 1] ?? '')) {
    while (place < masked.length && /\D/.test(masked[place] ?? '')) place++;
  }
  return { digits: kept, masked, caret: place };
}
