// The plate field's mask: three letters, a hyphen, a digit, a letter or digit, two digits.
// Characters that do not fit the next place are dropped; letters are written in capitals.
const SLOTS = [/[A-Z]/, /[A-Z]/, /[A-Z]/, /[0-9]/, /[A-Z0-9]/, /[0-9]/, /[0-9]/];

const PLATE_LENGTH = SLOTS.length;

/** The plate's letters and digits as they fit the mask: at most seven characters. */
export function rawPlate(text: string): string {
  let raw = '';
  for (const char of text.toUpperCase()) {
    const slot = SLOTS[raw.length];
    if (!slot) break;
    if (slot.test(char)) raw += char;
  }
  return raw;
}

/** The text the field shows for a raw plate: "ABC", "ABC-1", "ABC-1D23". */
export function maskPlate(raw: string): string {
  const plate = rawPlate(raw);
  return plate.length > 3 ? `${plate.slice(0, 3)}-${plate.slice(3)}` : plate;
}

/** A whole plate, old form (ABC1234) or Mercosul form (ABC1D23). */
export function isCompletePlate(raw: string): boolean {
  return raw.length === PLATE_LENGTH && rawPlate(raw) === raw;
}
