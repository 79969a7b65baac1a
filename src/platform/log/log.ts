// The app's debug log: the only code that writes to the console. Entries are kept in a
// small ring so that tests (and the privacy scan) can read what was written.
type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  detail?: string;
}

const MAX_ENTRIES = 500;
const entries: LogEntry[] = [];

function describe(detail: unknown): string | undefined {
  if (detail === undefined) return undefined;
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

function write(level: LogLevel, message: string, detail?: unknown): void {
  const entry: LogEntry = { level, message, detail: describe(detail) };
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.shift();
  if (process.env.NODE_ENV === 'test') return;
  const line = entry.detail === undefined ? message : `${message} ${entry.detail}`;
  (level === 'debug' ? console.log : console[level])(`[ravelim] ${line}`);
}

/** Callers pass plain descriptions (a failure's kind and status), never headers or bodies. */
export const debugLog = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};

export function readDebugLog(): readonly LogEntry[] {
  return entries.slice();
}

export function clearDebugLog(): void {
  entries.length = 0;
}
