// The development crash reporter (web, tests, and phones built without a DSN): keeps what it is
// given in memory (readable by tests, and on web as window.__ravelimCrashReports) and mirrors it
// to the debug log.
import type { CrashRecord, CrashReporter, NonFatalError } from './types';
import { debugLog } from '../log/log';

export type { CrashRecord, CrashReporter, NonFatalError };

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
    keep({ type: 'log', line });
    debugLog.debug(`crash-reporter log: ${line}`);
  },
  recordError(error) {
    keep({ type: 'error', name: error.name, message: error.message });
    debugLog.warn(`crash-reporter non-fatal: ${error.name}: ${error.message}`);
  },
};

export function readCrashRecords(): readonly CrashRecord[] {
  return records.slice();
}

export function clearCrashRecords(): void {
  records.length = 0;
}
