// The one fetch boundary. request() never throws: every reply, or the lack of one, becomes a
// typed outcome. Failures carry the kind, the status and the parsed body, never the request's
// headers, so a failure can be logged without leaking a token.
import { API_URL } from '../app/settings';

type FailureKind = 'status' | 'network' | 'timeout' | 'shape';

export interface RequestFailure {
  ok: false;
  kind: FailureKind;
  /** Present when a reply arrived. */
  status?: number;
  /** The reply's body parsed as JSON, when there was one. */
  body?: unknown;
}

interface RequestSuccess<T> {
  ok: true;
  status: number;
  body: T;
}

export type Outcome<T> = RequestSuccess<T> | RequestFailure;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Sent as a JSON body. */
  json?: unknown;
  timeoutMs?: number;
}

/** An empty body: distinct from a JSON null. */
export const EMPTY_BODY: unique symbol = Symbol('empty body');
export type RawBody = unknown | typeof EMPTY_BODY;

/** Builds a path whose interpolated values are URL-escaped: path`/pix/check/${code}`. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, literal, i) =>
      out + literal + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

function parseBody(text: string): { ok: true; value: RawBody } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: EMPTY_BODY };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Sends one request; the body of a success is the parsed JSON or EMPTY_BODY. */
export async function request(
  endpointPath: string,
  options: RequestOptions = {},
): Promise<Outcome<RawBody>> {
  const headers: Record<string, string> = { ...options.headers };
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(options.json);
  }

  // Our own timer rather than AbortSignal.timeout: a device's fetch rejects an abort with a
  // plain error, so the flag is what tells a time-out from a network failure.
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (options.timeoutMs !== undefined) {
    const controller = new AbortController();
    init.signal = controller.signal;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
  }

  try {
    const response = await fetch(API_URL + endpointPath, init);
    const text = await response.text();
    const parsed = parseBody(text);
    if (response.status < 200 || response.status > 299) {
      const body = parsed.ok && parsed.value !== EMPTY_BODY ? parsed.value : undefined;
      return { ok: false, kind: 'status', status: response.status, body };
    }
    if (!parsed.ok) return { ok: false, kind: 'shape', status: response.status };
    return { ok: true, status: response.status, body: parsed.value };
  } catch {
    return { ok: false, kind: timedOut ? 'timeout' : 'network' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Narrows a success's body with `read`; a body it refuses becomes a `shape` failure. */
export function expectShape<T>(
  outcome: Outcome<RawBody>,
  read: (body: RawBody) => T | undefined,
): Outcome<T> {
  if (!outcome.ok) return outcome;
  const value = read(outcome.body);
  if (value === undefined) {
    const body = outcome.body === EMPTY_BODY ? undefined : outcome.body;
    return { ok: false, kind: 'shape', status: outcome.status, body };
  }
  return { ok: true, status: outcome.status, body: value };
}

/** A short text for the debug log: the kind and the status, nothing of the bodies. */
export function describeFailure(failure: RequestFailure): string {
  return failure.status === undefined ? failure.kind : `${failure.kind} (status ${failure.status})`;
}
