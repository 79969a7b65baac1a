// Every text the crash reporter sends passes here. It is decoded first (percent-encoding, "+"
// for a blank, JSON and HTML escapes), so that an encoded value cannot slip past; then CPF and
// CNPJ numbers, phone numbers, e-mail addresses, request tokens and the payer's name are replaced,
// and URLs keep only their scheme, host and route template.
import { ROUTE_ROOTS, routeTemplate } from './routes';

export const REMOVED = '[removido]';

/** Longer texts are cut before scrubbing (a report needs the start) and after it. */
const MAX_INPUT = 20000;
const MAX_OUTPUT = 2000;
const DECODE_ROUNDS = 6;

const INVISIBLE = /[\u00ad\u200b-\u200d\u2060\ufeff]/g;
const PERCENT_RUN = /(?:%[0-9a-fA-F]{2})+/g;
const JSON_ESCAPE = /\\(?:u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|(["\\/bfnrt']))/g;
const HTML_ENTITY = /&#(?:[xX]([0-9a-fA-F]{1,6})|(\d{1,7}));?/g;
const SIMPLE_ESCAPES: Record<string, string> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Unicode normalisation where the engine provides it: a scrubber that cannot load is worse. */
function normalized(text: string, form: 'NFC' | 'NFD'): string {
  return typeof text.normalize === 'function' ? text.normalize(form) : text;
}

/** A run of %XX bytes: UTF-8 where it is, each remaining byte as Latin-1. */
function decodePercentRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    const bytes = run.match(/%[0-9a-fA-F]{2}/g) ?? [];
    let out = '';
    for (let i = 0; i < bytes.length;) {
      let taken = 0;
      for (let size = Math.min(4, bytes.length - i); size > 0 && taken === 0; size--) {
        try {
          out += decodeURIComponent(bytes.slice(i, i + size).join(''));
          taken = size;
        } catch {
          // a shorter sequence, then a single byte
        }
      }
      if (taken === 0) {
        out += String.fromCharCode(parseInt(bytes[i]!.slice(1), 16));
        taken = 1;
      }
      i += taken;
    }
    return out;
  }
}

function codePoint(hex: string | undefined, decimal: string | undefined): string {
  const code = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
  return code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

function decodeOnce(text: string): string {
  return text
    .replace(PERCENT_RUN, decodePercentRun)
    .replace(JSON_ESCAPE, (_, u?: string, x?: string, simple?: string) =>
      u !== undefined || x !== undefined
        ? String.fromCharCode(parseInt((u ?? x)!, 16))
        : (SIMPLE_ESCAPES[simple!] ?? simple!),
    )
    .replace(HTML_ENTITY, (_, hex?: string, decimal?: string) => codePoint(hex, decimal));
}

/** Decodes until nothing changes: a value encoded twice is read like one encoded once. */
function decode(text: string): string {
  let current = text.replace(INVISIBLE, '');
  for (let round = 0; round < DECODE_ROUNDS; round++) {
    const next = decodeOnce(current).replace(INVISIBLE, '');
    if (next === current) break;
    current = next;
  }
  return normalized(current, 'NFC');
}

// ---- URLs: scheme, host and the route's template

const URL_TEXT =
  /\b([A-Za-z][A-Za-z0-9+.-]{0,19}):\/\/([^\s/?#"'<>\\^`{|}]*)([^\s?#"'<>\\^`{|}]*)(?:[?#][^\s"'<>\\^`{|}]*)?/g;
const BARE_PATH = new RegExp(
  String.raw`(?<![\w:/.%-])/(?:${ROUTE_ROOTS.join('|')})(?![\w-])(?:/(?::?[^\s/?#:"'<>\\^\`{|},;]*))*(?:[?#][^\s"'<>\\^\`{|}]*)?`,
  'gi',
);

function reduceUrl(scheme: string, authority: string, path: string): string {
  // user:password@ never leaves; the host is kept (the values scrubbers still read it).
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const template = path === '' ? '' : (routeTemplate(path) ?? '');
  return `${scheme.toLowerCase()}://${host}${template}`;
}

function reduceUrls(text: string): string {
  return text.replace(URL_TEXT, (_, scheme: string, authority: string, path: string) =>
    reduceUrl(scheme, authority, path),
  );
}

function reduceBarePaths(text: string): string {
  return text.replace(BARE_PATH, (found) => {
    const path = found.replace(/[?#].*$/, '');
    return routeTemplate(path) ?? `/${path.split('/').filter(Boolean)[0]}/:path`;
  });
}

/** A URL or path on its own (a request breadcrumb's): its template, never its values. */
export function scrubUrl(url: string): string {
  const text = decode(url.slice(0, MAX_INPUT).trim());
  const absolute = /^([A-Za-z][A-Za-z0-9+.-]{0,19}):\/\/([^/?#]*)([^?#]*)/.exec(text);
  const reduced = absolute
    ? reduceUrl(absolute[1]!, absolute[2]!, absolute[3]!)
    : (routeTemplate(text.replace(/[?#].*$/, '')) ?? REMOVED);
  return scrubValues(reduced);
}

// ---- Values

const DELIMITERS = String.raw`\s@"'<>()[\]{}\\,;:/|`;
const EMAIL = new RegExp(
  String.raw`[^${DELIMITERS}]{1,64}@[^${DELIMITERS}?#&=+.]{1,63}(?:\.[^${DELIMITERS}?#&=+.]{1,63}){1,8}`,
  'g',
);
/** The request token is SHA-1 in hexadecimal; any longer hexadecimal run goes too. */
const TOKEN = /[0-9a-f]{40,}/gi;
/** Digits with any separators or blanks between them: CPF, CNPJ and phone numbers alike. */
const DIGIT_CHAIN = /\d(?:[\s.\-/()+_,\u00a0]{0,3}\d)*/g;
/**
 * Eleven digits make a CPF (fewer once its leading zeros are lost as a number), fourteen a CNPJ,
 * ten to thirteen a phone number with its area code. Times and ids lose their long numbers too.
 */
const PERSONAL_DIGITS = 9;

function scrubDigits(chain: string): string {
  return chain.replace(/\D/g, '').length < PERSONAL_DIGITS ? chain : REMOVED;
}

/** Keys whose values are personal or secret wherever they appear, in JSON or in a query. */
const PERSONAL_KEYS = [
  'nome',
  'nomecliente',
  'name',
  'payer',
  'pagador',
  'email',
  'emailcliente',
  'cpf',
  'cnpj',
  'cpfcnpj',
  'doccliente',
  'documento',
  'telcliente',
  'telefone',
  'phone',
  'token',
  'authorization',
  'cookie',
  'cookies',
  'headers',
  'body',
  'request_body',
  'response_body',
];
const LABELLED = new RegExp(
  String.raw`(["']?\b(?:${PERSONAL_KEYS.join('|')})\b["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^,;&}\n]+)`,
  'gi',
);

// ---- The payer's name, as typed

const LETTER = String.raw`A-Za-z\u00c0-\u024f`;
const MARKS = String.raw`[\u0300-\u036f]*`;
/** Particles of Portuguese names: too common to remove on their own. */
const PARTICLES = new Set(['da', 'das', 'de', 'do', 'dos', 'e', 'di', 'du', 'del']);
const MAX_NAMES = 4;

/** Every Latin letter, accented or not, under its plain lower-case letter. */
const LETTER_FORMS: ReadonlyMap<string, string> = (() => {
  const forms = new Map<string, string>();
  for (let code = 0x41; code <= 0x24f; code++) {
    const char = String.fromCharCode(code);
    const base = plain(char);
    if (/^[a-z]$/.test(base)) forms.set(base, (forms.get(base) ?? '') + char);
  }
  return forms;
})();

function plain(text: string): string {
  return normalized(text, 'NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A word matched in any case, with or without its accents, composed or not. */
function wordPattern(word: string): string {
  return [...plain(word)]
    .map((char) => {
      const forms = LETTER_FORMS.get(char);
      return forms ? `[${forms}]${MARKS}` : escapeRegExp(char);
    })
    .join('');
}

const names: string[] = [];
let namePattern: RegExp | undefined;
/** A plain word that any match of the pattern holds: a text without one is left alone. */
let nameKeys: string[] = [];

function compileNames(): void {
  const alternatives: string[] = [];
  const keys = new Set<string>();
  for (const name of names) {
    const words = name.split(new RegExp(`[^${LETTER}\\u0300-\\u036f]+`)).filter(Boolean);
    // The whole name with anything but letters (or nothing) between its words…
    if (words.length > 1) {
      alternatives.push(words.map(wordPattern).join(`[^${LETTER}]*`));
      keys.add(words.map(plain).reduce((a, b) => (b.length > a.length ? b : a)));
    }
    // …and each of its words alone, even inside another word; a short one only on its own.
    for (const word of words) {
      const length = plain(word).length;
      if (length < 3 || PARTICLES.has(plain(word))) continue;
      keys.add(plain(word));
      alternatives.push(
        length > 3
          ? wordPattern(word)
          : `(?<![${LETTER}])${wordPattern(word)}(?![${LETTER}\\u0300-\\u036f])`,
      );
    }
  }
  alternatives.sort((a, b) => b.length - a.length);
  namePattern = alternatives.length > 0 ? new RegExp(alternatives.join('|'), 'gi') : undefined;
  nameKeys = [...keys];
}

function mayHoldName(text: string): boolean {
  const view = plain(text);
  return nameKeys.some((key) => view.includes(key));
}

/**
 * Tells the scrubber the payer's name as the app knows it (typed in the form or loaded from the
 * stored profile). Kept in memory only, for the rest of the run.
 */
export function registerPayerName(name: string): void {
  const typed = normalized(name, 'NFC').trim().replace(/\s+/g, ' ');
  if (plain(typed).replace(/[^a-z]/g, '').length < 3 || names.includes(typed)) return;
  names.push(typed);
  if (names.length > MAX_NAMES) names.shift();
  compileNames();
}

/** For tests: forgets every registered name. */
export function forgetPayerNames(): void {
  names.length = 0;
  compileNames();
}

/** Replaces the values that need no decoding to be found: tokens, digits and the payer's name. */
export function scrubValues(text: string): string {
  let out = text.replace(TOKEN, REMOVED).replace(DIGIT_CHAIN, scrubDigits);
  if (namePattern && mayHoldName(out)) out = out.replace(namePattern, REMOVED);
  return out;
}

/** The scrubbed, decoded text. */
export function scrubText(input: string): string {
  let text = input.length > MAX_INPUT ? input.slice(0, MAX_INPUT) : input;
  // Once before decoding, so that an encoded value stays inside the URL that is cut…
  text = reduceUrls(text);
  text = decode(text);
  // …and once after, for URLs that were themselves encoded.
  text = text.replace(EMAIL, REMOVED).replace(/\+/g, ' ');
  text = reduceBarePaths(reduceUrls(text));
  text = scrubValues(text.replace(LABELLED, `$1${REMOVED}`));
  return text.length > MAX_OUTPUT ? text.slice(0, MAX_OUTPUT) : text;
}
