// The only shape in which anything reaches the crash reporter: an event or breadcrumb built from
// the few fields needed to find a bug. Nothing is copied by default; a field the SDK (or a later
// SDK) adds is dropped unless it is named here. Texts pass the scrubber, identifiers must have
// their expected form, and names and numbers come from closed lists or plausible ranges.
import { scrubText, scrubUrl, scrubValues } from './scrub';
import { APP_ERROR_NAMES, type NonFatalError } from './types';

type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface CrashBreadcrumb {
  timestamp?: number;
  level?: CrashLevel;
  category?: string;
  type?: string;
  message?: string;
}

interface CrashFrame {
  filename?: string;
  function?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
  platform?: string;
}

interface CrashException {
  type?: string;
  value?: string;
  mechanism?: { type: string; handled?: boolean };
  stacktrace?: { frames: CrashFrame[] };
}

export interface CrashEvent {
  event_id?: string;
  timestamp?: number;
  level?: CrashLevel;
  platform?: string;
  release?: string;
  dist?: string;
  environment?: string;
  sdk?: { name?: string; version?: string; settings: { infer_ip: 'never' } };
  message?: string;
  exception?: { values: CrashException[] };
  breadcrumbs?: CrashBreadcrumb[];
  contexts?: { os?: { name?: string; version?: string }; device?: { model?: string } };
  tags?: Record<string, string>;
  debug_meta?: { images: { type: 'sourcemap'; code_file: string; debug_id: string }[] };
}

const LEVELS: ReadonlySet<string> = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);
const ENVIRONMENTS: ReadonlySet<string> = new Set(['development', 'preview', 'production']);
const PLATFORMS: ReadonlySet<string> = new Set(['javascript', 'native', 'cocoa', 'java', 'other']);
const CATEGORIES: ReadonlySet<string> = new Set([
  'app',
  'console',
  'fetch',
  'xhr',
  'http',
  'navigation',
  'touch',
  'ui.click',
  'ui.input',
  'ui.lifecycle',
  'app.lifecycle',
  'device.event',
  'device.orientation',
  'device.connectivity',
  'network.event',
  'sentry.event',
  'sentry.transaction',
]);
const BREADCRUMB_TYPES: ReadonlySet<string> = new Set([
  'default',
  'debug',
  'error',
  'info',
  'navigation',
  'http',
  'query',
  'ui',
  'user',
  'transaction',
]);
const METHODS: ReadonlySet<string> = new Set([
  'GET',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'HEAD',
  'OPTIONS',
]);
/** The JavaScript engine's own error classes; any other type is scrubbed text. */
const ERROR_CLASSES: ReadonlySet<string> = new Set([
  'Error',
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AggregateError',
  'AbortError',
  'TimeoutError',
  'UnhandledRejection',
  'AppError',
  ...APP_ERROR_NAMES,
]);
const MECHANISMS: ReadonlySet<string> = new Set([
  'generic',
  'onerror',
  'onunhandledrejection',
  'instrument',
  'auto.browser.global_handlers.onerror',
  'auto.browser.global_handlers.onunhandledrejection',
  'auto.core.linked_errors',
]);
/** Tags the SDK sets, each with the values it can take. */
const TAGS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['event.origin', new Set(['javascript', 'ios', 'android'])],
  ['event.environment', new Set(['javascript', 'native'])],
  ['hermes', new Set(['true', 'false'])],
]);

const MAX_EXCEPTIONS = 10;
const MAX_FRAMES = 100;
const MAX_BREADCRUMBS = 100;
const MAX_IMAGES = 20;
const MAX_MESSAGE = 500;
/** Line and column numbers of a bundle; anything larger is not one. */
const MAX_POSITION = 1e8;
/** A time more than this far from now is not this run's. */
const PAST_SECONDS = 30 * 24 * 3600;
const FUTURE_SECONDS = 24 * 3600;

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fields(value: unknown): Fields {
  return isFields(value) ? value : {};
}

function list(value: unknown, max: number): unknown[] {
  return Array.isArray(value) ? value.slice(-max) : [];
}

function oneOf(value: unknown, allowed: ReadonlySet<string>): string | undefined {
  return typeof value === 'string' && allowed.has(value) ? value : undefined;
}

function text(value: unknown, max = 2000): string | undefined {
  if (typeof value !== 'string') return undefined;
  const scrubbed = scrubText(value).slice(0, max);
  return scrubbed === '' ? undefined : scrubbed;
}

/** A value of a fixed form that scrubbing leaves as it is; anything else is dropped. */
function identifier(value: unknown, form: RegExp): string | undefined {
  return typeof value === 'string' && form.test(value) && scrubValues(value) === value
    ? value
    : undefined;
}

function count(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < max
    ? value
    : undefined;
}

function timestamp(value: unknown): number | undefined {
  const now = Date.now() / 1000;
  return typeof value === 'number' && value > now - PAST_SECONDS && value < now + FUTURE_SECONDS
    ? Math.round(value * 1000) / 1000
    : undefined;
}

/** Leaves out the keys whose value is undefined. */
function compact<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== undefined) out[key] = item;
  }
  return out as T;
}

// ---- Breadcrumbs

/** What a request or navigation breadcrumb's data says, as text: method, route, status. */
function dataText(data: Fields): string | undefined {
  const method = oneOf(
    typeof data.method === 'string' ? data.method.toUpperCase() : undefined,
    METHODS,
  );
  const url = typeof data.url === 'string' ? scrubUrl(data.url) : undefined;
  const status = count(data.status_code, 600);
  const from = typeof data.from === 'string' ? scrubUrl(data.from) : undefined;
  const to = typeof data.to === 'string' ? scrubUrl(data.to) : undefined;
  const parts = [method, url, status === undefined ? undefined : String(status)];
  if (from !== undefined || to !== undefined) parts.push(`${from ?? ''} -> ${to ?? ''}`);
  const joined = parts.filter((part) => part !== undefined).join(' ');
  return joined === '' ? undefined : joined;
}

function breadcrumbOf(raw: unknown): CrashBreadcrumb | null {
  if (!isFields(raw)) return null;
  const message = [text(raw.message, MAX_MESSAGE), dataText(fields(raw.data))]
    .filter((part) => part !== undefined)
    .join(' ')
    .slice(0, MAX_MESSAGE);
  const crumb = compact<CrashBreadcrumb>({
    timestamp: timestamp(raw.timestamp),
    level: oneOf(raw.level, LEVELS) as CrashLevel | undefined,
    category: oneOf(raw.category, CATEGORIES),
    type: oneOf(raw.type, BREADCRUMB_TYPES),
    message: message === '' ? undefined : message,
  });
  return Object.keys(crumb).length > 0 ? crumb : null;
}

/** The breadcrumb that may leave the app, or null when nothing of it may. Never throws. */
export function buildBreadcrumb(raw: unknown): CrashBreadcrumb | null {
  try {
    return breadcrumbOf(raw);
  } catch {
    return null;
  }
}

// ---- Events

const BUNDLE_FILE = /^(?:app:\/\/)?\/?[A-Za-z0-9_.\-/]{1,200}$/;

/** A bundle's file name as the SDK writes it; any other file name is scrubbed as text. */
function fileName(value: unknown): string | undefined {
  if (value === '[native code]' || value === 'native') return value;
  if (typeof value !== 'string') return undefined;
  if (!value.includes('..') && identifier(value, BUNDLE_FILE) !== undefined) return value;
  return text(value, 200);
}

function frameOf(raw: unknown): CrashFrame {
  const frame = fields(raw);
  return compact<CrashFrame>({
    filename: fileName(frame.filename),
    function: text(frame.function, 200),
    lineno: count(frame.lineno, MAX_POSITION),
    colno: count(frame.colno, MAX_POSITION),
    in_app: typeof frame.in_app === 'boolean' ? frame.in_app : undefined,
    platform: oneOf(frame.platform, PLATFORMS),
  });
}

function exceptionType(value: unknown): string | undefined {
  return oneOf(value, ERROR_CLASSES) ?? text(value, 100);
}

function exceptionOf(raw: unknown): CrashException {
  const exception = fields(raw);
  const mechanism = isFields(exception.mechanism) ? exception.mechanism : undefined;
  const frames = list(fields(exception.stacktrace).frames, MAX_FRAMES).map(frameOf);
  return compact<CrashException>({
    type: exceptionType(exception.type),
    value: text(exception.value),
    mechanism: mechanism && {
      type: oneOf(mechanism.type, MECHANISMS) ?? 'generic',
      ...(typeof mechanism.handled === 'boolean' && { handled: mechanism.handled }),
    },
    stacktrace: frames.length > 0 ? { frames } : undefined,
  });
}

const EVENT_ID = /^[0-9a-f]{32}$/;
/** "bundle.id@1.2.3+45", as the SDK names a release. */
const RELEASE = /^[A-Za-z][\w.-]{0,99}@\d{1,6}(?:\.\d{1,6}){0,3}(?:[+-][0-9A-Za-z.-]{1,40})?$/;

function usableId(id: string): boolean {
  return EVENT_ID.test(id) && scrubValues(id) === id;
}

function eventId(value: unknown): string {
  if (typeof value === 'string' && usableId(value)) return value;
  // The SDK's own ids are random: a fresh one says as much.
  let id = '';
  while (!usableId(id)) {
    id = '';
    while (id.length < 32) id += Math.floor(Math.random() * 16).toString(16);
  }
  return id;
}

/** The debug ids the bundle itself declares (its source maps); no other id is a debug id. */
function knownDebugIds(): ReadonlySet<string> {
  const declared = (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
  return new Set(Object.values(fields(declared)).filter((id) => typeof id === 'string'));
}

function debugMeta(raw: unknown): CrashEvent['debug_meta'] {
  const known = knownDebugIds();
  const images = list(fields(raw).images, MAX_IMAGES).flatMap((value) => {
    const image = fields(value);
    const file = fileName(image.code_file);
    const id =
      typeof image.debug_id === 'string' && known.has(image.debug_id) ? image.debug_id : '';
    return image.type === 'sourcemap' && file !== undefined && id !== ''
      ? [{ type: 'sourcemap' as const, code_file: file, debug_id: id }]
      : [];
  });
  return images.length > 0 ? { images } : undefined;
}

function contextsOf(raw: unknown): CrashEvent['contexts'] {
  const contexts = fields(raw);
  const os = fields(contexts.os);
  const device = fields(contexts.device);
  const osOut = compact({
    name: identifier(os.name, /^[A-Za-z][A-Za-z ]{0,29}$/),
    version: identifier(os.version, /^\d[\d.]{0,19}$/),
  });
  const model = identifier(device.model, /^[\w ,.()+-]{1,64}$/);
  return compact({
    os: Object.keys(osOut).length > 0 ? osOut : undefined,
    device: model === undefined ? undefined : { model },
  });
}

function tagsOf(raw: unknown): Record<string, string> | undefined {
  const tags = fields(raw);
  const out: Record<string, string> = {};
  for (const key of TAGS.keys()) {
    const allowed = TAGS.get(key)!;
    const value = tags[key];
    const written = typeof value === 'boolean' ? String(value) : value;
    if (typeof written === 'string' && allowed.has(written)) out[key] = written;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

function sdkOf(raw: unknown): CrashEvent['sdk'] {
  const sdk = fields(raw);
  return {
    ...compact({
      name: identifier(sdk.name, /^sentry\.[a-z.-]{1,60}$/),
      version: identifier(sdk.version, /^\d{1,4}\.\d{1,4}\.\d{1,4}(?:-[0-9A-Za-z.]{1,20})?$/),
    }),
    // The backend must not read the sender's address either.
    settings: { infer_ip: 'never' },
  };
}

function eventOf(raw: unknown): CrashEvent | null {
  if (!isFields(raw) || raw.type !== undefined) return null;
  const values = list(fields(raw.exception).values, MAX_EXCEPTIONS).map(exceptionOf);
  const breadcrumbs = list(raw.breadcrumbs, MAX_BREADCRUMBS).flatMap(
    (crumb) => breadcrumbOf(crumb) ?? [],
  );
  const contexts = contextsOf(raw.contexts);
  const message = typeof raw.message === 'string' ? raw.message : fields(raw.logentry).message;
  return compact<CrashEvent>({
    event_id: eventId(raw.event_id),
    timestamp: timestamp(raw.timestamp),
    level: oneOf(raw.level, LEVELS) as CrashLevel | undefined,
    platform: oneOf(raw.platform, PLATFORMS),
    release: identifier(raw.release, RELEASE),
    dist: identifier(raw.dist, /^[0-9A-Za-z.-]{1,64}$/),
    environment: oneOf(raw.environment, ENVIRONMENTS),
    sdk: sdkOf(raw.sdk),
    message: text(message),
    exception: values.length > 0 ? { values } : undefined,
    breadcrumbs: breadcrumbs.length > 0 ? breadcrumbs : undefined,
    contexts: contexts && Object.keys(contexts).length > 0 ? contexts : undefined,
    tags: tagsOf(raw.tags),
    debug_meta: debugMeta(raw.debug_meta),
  });
}

/**
 * The error event that may leave the app, or null for anything that is not an error event (a
 * transaction, a replay, feedback). Built afresh from the allowed fields; never throws.
 */
export function buildEvent(raw: unknown): CrashEvent | null {
  try {
    return eventOf(raw);
  } catch {
    return null;
  }
}

/** The app's own non-fatal error as an event: its name from the app's closed list. */
export function appErrorEvent(error: NonFatalError): CrashEvent | null {
  return buildEvent({
    level: 'error',
    exception: { values: [{ type: appErrorName(error.name), value: error.message }] },
  });
}

/** The app's log line as a breadcrumb. */
export function appLogBreadcrumb(line: string): CrashBreadcrumb | null {
  return buildBreadcrumb({ category: 'app', level: 'info', message: line });
}

/** A name outside the app's list (a caller that bypassed the types) reads as a generic one. */
export function appErrorName(name: unknown): string {
  return typeof name === 'string' && (APP_ERROR_NAMES as readonly string[]).includes(name)
    ? name
    : 'AppError';
}
