// The three reply shapes: boolean reply, response envelope, bare body.
import { EMPTY_BODY, type RawBody } from './request';

/** No: false, null, 0, an empty text or an empty body. Yes: every other JSON value. */
export function readBooleanReply(body: RawBody): boolean {
  return !(body === EMPTY_BODY || body === false || body === null || body === 0 || body === '');
}

export interface Envelope<T> {
  success: boolean;
  message?: string;
  retorno?: T;
}

/**
 * Reads a response envelope. `readRetorno` checks the payload when `success` is true (it is not
 * used otherwise); an envelope of the wrong types, or a payload it refuses, gives undefined.
 */
export function readEnvelope<T>(
  body: RawBody,
  readRetorno: (retorno: unknown) => T | undefined,
): Envelope<T> | undefined {
  if (!isPlainObject(body)) return undefined;
  const { success, message, retorno } = body;
  if (typeof success !== 'boolean') return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  const base: Envelope<T> = typeof message === 'string' ? { success, message } : { success };
  if (!success) return base;
  const payload = readRetorno(retorno);
  return payload === undefined ? undefined : { ...base, retorno: payload };
}

/** The `message` of a body that looks like an envelope, for failures that carry one. */
export function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
