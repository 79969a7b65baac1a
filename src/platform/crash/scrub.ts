// Everything the crash reporter sends passes here first: CPF/CNPJ digits, e-mail addresses,
// request tokens and payer names never leave the phone, nor request bodies or headers.
export const REMOVED = '[removido]';

/** Keys whose values are personal or secret wherever they appear. */
const PERSONAL_KEYS = new Set(
  [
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
    'token',
    'authorization',
    'cookie',
    'cookies',
    'headers',
    'body',
    'request_body',
    'response_body',
  ].map((key) => key.toLowerCase()),
);

const LABELLED = new RegExp(
  String.raw`(["']?\b(?:${[...PERSONAL_KEYS].join('|')})\b["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^,;&}\n]+)`,
  'gi',
);
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
/** SHA-1 in hexadecimal, the request token's form. */
const TOKEN = /(?<![0-9a-f])[0-9a-f]{40}(?![0-9a-f])/gi;
/** CNPJ (14 digits) or CPF (11), bare or with their usual dots, slash and hyphen. */
const CNPJ = /(?<!\d)\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}(?!\d)/g;
const CPF = /(?<!\d)\d{3}\.?\d{3}\.?\d{3}-?\d{2}(?!\d)/g;

export function scrubText(text: string): string {
  return text
    .replace(LABELLED, `$1${REMOVED}`)
    .replace(EMAIL, REMOVED)
    .replace(TOKEN, REMOVED)
    .replace(CNPJ, REMOVED)
    .replace(CPF, REMOVED);
}

/** A copy of `value` with every string scrubbed and every personal key's value removed. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return REMOVED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = PERSONAL_KEYS.has(key.toLowerCase()) ? REMOVED : scrubValue(item, depth + 1);
  }
  return out;
}

export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

export interface ScrubbableEvent {
  message?: string;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: ScrubbableBreadcrumb[];
  extra?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown> | undefined>;
  request?: unknown;
  user?: unknown;
}

export function scrubBreadcrumb<T extends ScrubbableBreadcrumb>(breadcrumb: T): T {
  return {
    ...breadcrumb,
    ...(breadcrumb.message !== undefined && { message: scrubText(breadcrumb.message) }),
    ...(breadcrumb.data !== undefined && {
      data: scrubValue(breadcrumb.data) as Record<string, unknown>,
    }),
  };
}

export function scrubEvent<T extends ScrubbableEvent>(event: T): T {
  const { request: _request, user: _user, ...rest } = event;
  const out = { ...rest } as T;
  if (event.message !== undefined) out.message = scrubText(event.message);
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((value) => ({
        ...value,
        ...(value.value !== undefined && { value: scrubText(value.value) }),
      })),
    };
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) out.extra = scrubValue(event.extra) as Record<string, unknown>;
  if (event.tags) out.tags = scrubValue(event.tags) as Record<string, unknown>;
  const device = event.contexts?.device;
  if (device && 'name' in device) {
    // The device's name is often its owner's.
    const { name: _name, ...rest } = device;
    out.contexts = { ...event.contexts, device: rest };
  }
  return out;
}
