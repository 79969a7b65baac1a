// Personal values as an attacker would hide them from the crash-report scrubber: the forms a
// person types them in, the encodings a text can carry them in, and a check that finds them in
// anything built from them, read back through every one of those encodings.
import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';
import * as fc from 'fast-check';

export type Kind = 'cpf' | 'cnpj' | 'phone' | 'email' | 'token' | 'name';

export interface Secret {
  kind: Kind;
  /** As the payer typed it or the app stored it. */
  typed: string;
}

const PARTICLES = new Set(['da', 'das', 'de', 'do', 'dos', 'e']);

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The first check-digit pair the library's validator accepts. */
function withCheckDigits(base: string, valid: (doc: string) => boolean): string {
  for (let check = 0; check < 100; check++) {
    const doc = base + String(check).padStart(2, '0');
    if (valid(doc)) return doc;
  }
  throw new Error(`no check digits for ${base}`);
}

// At most two leading zeros: a number keeps nine digits or more of the document.
const base = (length: number) =>
  fc
    .array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length })
    .map((digits) => digits.join(''))
    .filter((digits) => !digits.startsWith('000') && new Set(digits).size > 1);

export const cpfDigits = base(9).map((digits) => withCheckDigits(digits, isValidCpf));
export const cnpjDigits = base(12).map((digits) => withCheckDigits(digits, isValidCnpj));

/** A mobile number with its area code: eleven digits. */
export const phoneDigits = fc
  .tuple(fc.integer({ min: 11, max: 99 }), fc.integer({ min: 0, max: 99999999 }))
  .filter(([area]) => area % 10 !== 0)
  .map(([area, line]) => `${area}9${String(line).padStart(8, '0')}`);

export const emailAddress = fc
  .tuple(
    fc.stringMatching(/^[a-z][a-z0-9._+-]{2,14}[a-z0-9]$/),
    fc.stringMatching(/^[a-z][a-z0-9-]{1,10}[a-z]$/),
    fc.constantFrom('com', 'com.br', 'net', 'org.br'),
  )
  .map(([local, label, top]) => `${local}@${label}.${top}`);

export const requestToken = fc.stringMatching(/^[0-9a-f]{40}$/);

const FIRST = ['Maria', 'José', 'João', 'Luíza', 'Conceição', 'Antônio', 'Fábio', 'Érica', 'Ana'];
const LAST = ['Silva', 'Souza', 'Gonçalves', 'Araújo', 'Pereira', 'Nóbrega', 'Lima', 'Luz'];

export const payerName = fc
  .tuple(
    fc.constantFrom(...FIRST),
    fc.option(fc.constantFrom(...FIRST), { nil: undefined }),
    fc.option(fc.constantFrom('da', 'de', 'dos'), { nil: undefined }),
    fc.constantFrom(...LAST),
    fc.option(fc.constantFrom(...LAST), { nil: undefined }),
  )
  .map((words) => words.filter((word) => word !== undefined).join(' '));

const format = (digits: string, groups: number[], separators: string[]) => {
  let at = 0;
  return groups
    .map((size, i) => {
      const part = digits.slice(at, at + size);
      at += size;
      return part + (separators[i] ?? '');
    })
    .join('');
};

/** The forms a person writes each kind of value in. */
export const FORMS: Record<Kind, [string, (typed: string) => string][]> = {
  cpf: [
    ['formatted', (d) => format(d, [3, 3, 3, 2], ['.', '.', '-'])],
    ['bare', (d) => d],
    ['with blanks', (d) => format(d, [3, 3, 3, 2], [' ', ' ', ' '])],
    ['digit by digit', (d) => [...d].join(' ')],
    ['with other separators', (d) => format(d, [3, 3, 3, 2], ['-', '_', '/'])],
  ],
  cnpj: [
    ['formatted', (d) => format(d, [2, 3, 3, 4, 2], ['.', '.', '/', '-'])],
    ['bare', (d) => d],
    ['with blanks', (d) => format(d, [2, 3, 3, 4, 2], [' ', ' ', ' ', ' '])],
    ['half formatted', (d) => format(d, [8, 4, 2], [' ', '-'])],
  ],
  phone: [
    ['formatted', (d) => format(d, [2, 5, 4], [') ', '-']).replace(/^/, '(')],
    ['international', (d) => `+55 ${format(d, [2, 5, 4], [' ', '-'])}`],
    ['bare', (d) => d],
    ['bare international', (d) => `+55${d}`],
    ['in groups', (d) => format(d, [2, 1, 4, 4], [' ', ' ', ' '])],
  ],
  email: [
    ['as typed', (e) => e],
    ['as a link', (e) => `mailto:${e}`],
    ['in brackets', (e) => `<${e}>`],
  ],
  token: [
    ['as sent', (t) => t],
    ['in capitals', (t) => t.toUpperCase()],
  ],
  name: [
    ['as typed', (n) => n],
    ['in lower case', (n) => n.toLowerCase()],
    ['run together', (n) => n.replace(/ /g, '')],
    ['joined by underscores', (n) => n.replace(/ /g, '_')],
    ['first and last word', (n) => `${n.split(' ')[0]} ${n.split(' ').at(-1)}`],
    ['surname first', (n) => `${n.split(' ').at(-1)}, ${n.split(' ')[0]}`],
  ],
};

const percentAll = (text: string) =>
  [...new TextEncoder().encode(text)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');

/** The ways a text can carry a value. */
export const ENCODINGS: [string, (text: string) => string][] = [
  ['plain', (t) => t],
  ['in capitals', (t) => t.toUpperCase()],
  ['percent-encoded', encodeURIComponent],
  ['percent-encoded twice', (t) => encodeURIComponent(encodeURIComponent(t))],
  ['form-encoded', (t) => encodeURIComponent(t).replace(/%20/g, '+')],
  ['every byte percent-encoded', percentAll],
  [
    'as JSON escapes',
    (t) => [...t].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join(''),
  ],
  ['inside JSON', (t) => JSON.stringify({ valor: t })],
  ['inside JSON inside JSON', (t) => JSON.stringify(JSON.stringify({ valor: t }))],
  ['as HTML entities', (t) => [...t].map((c) => `&#${c.codePointAt(0)};`).join('')],
  ['with invisible characters', (t) => [...t].join('\u200b')],
  [
    'in a URL',
    (t) =>
      `https://api.exemplo.com.br/buscas/basicveiculo1/${encodeURIComponent(t)}?q=${encodeURIComponent(t)}`,
  ],
  ['with decomposed accents', (t) => t.normalize('NFD')],
  ['without accents', (t) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '')],
];

export const secretOf = (kind: Kind): fc.Arbitrary<Secret> =>
  ({
    cpf: cpfDigits,
    cnpj: cnpjDigits,
    phone: phoneDigits,
    email: emailAddress,
    token: requestToken,
    name: payerName,
  })[kind].map((typed) => ({ kind, typed }));

export const anySecret: fc.Arbitrary<Secret> = fc
  .constantFrom<Kind>('cpf', 'cnpj', 'phone', 'email', 'token', 'name')
  .chain(secretOf);

const ENCODED = /%[0-9a-f]{2}|\\u[0-9a-f]{4}|\\["\\/]|&#/i;

/** Reads a text back through every encoding above; "+" for a blank only when told to. */
export function decoded(text: string, plusIsBlank = true): string {
  let current = text;
  for (let round = 0; round < 10 && ENCODED.test(current); round++) {
    const next = current
      .replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
        try {
          return decodeURIComponent(run);
        } catch {
          return run.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
            String.fromCharCode(parseInt(hex, 16)),
          );
        }
      })
      .replace(/\\u([0-9a-f]{4})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      .replace(/\\(["\\/])/g, '$1')
      .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
      .replace(/&#(\d+);?/g, (_, code: string) => String.fromCodePoint(Number(code)));
    if (next === current) break;
    current = next;
  }
  const visible = current.replace(/[\u00ad\u200b-\u200d\u2060\ufeff]/g, '').normalize('NFC');
  return plusIsBlank ? visible.replace(/\+/g, ' ') : visible;
}

/** Every key and every text or number in `value`, at any depth. */
export function allTexts(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number' || typeof value === 'bigint') out.push(String(value));
  else if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    for (const key of Object.keys(value)) {
      out.push(key);
      allTexts((value as Record<string, unknown>)[key], out, seen);
    }
  }
  return out;
}

/** A test of whether a decoded text holds the value, in whatever form or case. */
function holder(secret: Secret): (text: string) => boolean {
  switch (secret.kind) {
    case 'cpf':
    case 'cnpj':
    case 'phone': {
      // A number loses the leading zeros.
      const digits = digitsOf(secret.typed).replace(/^0+/, '');
      const pattern = new RegExp([...digits].join('[^0-9A-Za-z]{0,3}'));
      return (text) => pattern.test(text);
    }
    case 'email': {
      const [local, domain] = secret.typed.split('@');
      const parts = [secret.typed, `${local}@`, `@${domain}`];
      return (text) => {
        const lower = text.toLowerCase();
        return parts.some((part) => lower.includes(part));
      };
    }
    case 'token':
      return (text) => text.toLowerCase().includes(secret.typed);
    case 'name': {
      const words = secret.typed
        .split(' ')
        .map(plain)
        .filter((word) => word.length >= 3 && !PARTICLES.has(word));
      const pattern = new RegExp(
        words.map((word) => (word.length > 3 ? word : `(?<![a-z])${word}(?![a-z])`)).join('|'),
      );
      return (text) => pattern.test(plain(text));
    }
  }
}

/** The texts of `value` that still hold the secret. */
export function leaksOf(value: unknown, secret: Secret): string[] {
  const holds = holder(secret);
  return allTexts(value).filter((text) => holds(decoded(text)) || holds(decoded(text, false)));
}

/** A number for the digits of a document or phone (its leading zeros lost). */
export function asNumber(secret: Secret): number | undefined {
  return ['cpf', 'cnpj', 'phone'].includes(secret.kind)
    ? Number(digitsOf(secret.typed))
    : undefined;
}
