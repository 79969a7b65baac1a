// The development crash reporter (web, tests, and phones built without a DSN): keeps what the
// report builder makes of each call in memory (readable by tests, and on web as
// window.__ravelimCrashReports) and mirrors it to the debug log. What it keeps is exactly what the
// phone build would send.
import type { CrashRecord, CrashReporter, NonFatalError } from './types';
import { debugLog } from '../log/log';
import { appErrorEvent, appLogBreadcrumb } from './report';

export type { CrashRecord, CrashReporter, NonFatalError };
export { registerPayerName } from './scrub';

const records: CrashRecord[] = [];
const MAX_RECORDS = 500;

function keep(record: CrashRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.shift();
}

if (typeof window !== 'undefined') {
  (window as unknown as { __ravelimCrashReports?: CrashRecord[] }).__ravelimCrashReports = records;
}

export const crashReporter: CrashReporter = {
  log(line) {
    const crumb = appLogBreadcrumb(line);
    const kept = crumb?.message ?? '';
    keep({ type: 'log', line: kept });
    debugLog.debug(`crash-reporter log: ${kept}`);
  },
  recordError(error) {
    const exception = appErrorEvent(error)?.exception?.values[0];
    const name = exception?.type ?? 'AppError';
    const message = exception?.value ?? '';
    keep({ type: 'error', name, message });
    debugLog.warn(`crash-reporter non-fatal: ${name}: ${message}`);
  },
};

export function readCrashRecords(): readonly CrashRecord[] {
  return records.slice();
}

export function clearCrashRecords(): void {
  records.length = 0;
}
