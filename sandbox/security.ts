// What the sandbox sends and checks to be safe beyond the developer's own machine: response
// headers with a content policy, the control token and the cross-origin allow-list.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';

/** Whether a bind address reaches only this machine. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare.startsWith('::ffff:127.');
}

export function newControlToken(): string {
  return randomBytes(16).toString('hex');
}

/** The header the control page and scripts send the token in. */
export const TOKEN_HEADER = 'x-sandbox-token';

export function tokenMatches(given: string | string[] | undefined, expected: string): boolean {
  const a = Buffer.from(typeof given === 'string' ? given : '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The control page and the controls: the sandbox's own paths, none of the app's API. */
export function isControlPath(path: string): boolean {
  return path === '/sandbox' || path.startsWith('/sandbox/');
}

/** Controls that need the token off loopback: all but the page itself and the make logos. */
export function isGuardedControl(method: string, path: string): boolean {
  if (!path.startsWith('/sandbox/') || method === 'OPTIONS') return false;
  return !path.startsWith('/sandbox/logos/');
}

/** `*`, or the exact origins allowed to call the API from another page. */
export type CorsOrigins = '*' | readonly string[];

export function allowedOrigin(
  origin: string | undefined,
  allowed: CorsOrigins,
): string | undefined {
  if (origin === undefined) return undefined;
  if (allowed === '*') return '*';
  return allowed.includes(origin) ? origin : undefined;
}

/** Parses "a,b" or "*" into the allow-list; undefined for an empty text. */
export function parseOrigins(text: string | undefined): CorsOrigins | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (text.trim() === '*') return '*';
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      const url = new URL(origin);
      if (url.origin !== origin.replace(/\/$/, '')) throw new Error(`not an origin: ${origin}`);
      return url.origin;
    });
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** CSP source expressions for the page's inline scripts, so that no 'unsafe-inline' is needed. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The app's page: its own scripts and the template's inline ones by hash; styles inline too,
 * since react-native-web writes its style sheets and style attributes at run time; images from
 * the page, data: (the PIX QR code) and the logos' address.
 */
export function appPagePolicy(html: string, imageOrigin?: string): string {
  const images = ["'self'", 'data:', 'blob:', ...(imageOrigin ? [imageOrigin] : [])];
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The control page: its one inline script and style sheet by hash, its calls to itself. */
export function controlPagePolicy(html: string): string {
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
  return [
    "default-src 'none'",
    `script-src ${inlineScriptHashes(html).join(' ')}`,
    `style-src ${styles.join(' ')}`,
    "connect-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** JSON, PDFs, images and files: nothing in them may run or be framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** What a 503 asks the client to wait: a queued PDF renders in well under a second. */
export const RETRY_AFTER_SECONDS = 5;

const CLIENT_ERRORS: Record<string, readonly [status: number, reason: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'A requisição demorou demais para chegar.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Cabeçalhos grandes demais.'],
};

/**
 * The whole reply to a request Node itself refuses (malformed, headers too large, too slow),
 * with the headers and the envelope of every other reply; none for a connection already reset.
 */
export function clientErrorReply(error: { code?: string }): string | undefined {
  if (error.code === 'ECONNRESET') return undefined;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Requisição malformada.',
  ];
  const body = JSON.stringify({ success: false, message, retorno: null });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Content-Security-Policy': API_POLICY,
    'X-Content-Type-Options': COMMON_HEADERS['x-content-type-options'],
    'Referrer-Policy': COMMON_HEADERS['referrer-policy'],
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
