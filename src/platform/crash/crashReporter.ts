import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter, NonFatalError } from './types';

/** Breadcrumbs and non-fatal errors: the SDK on a device with a DSN, else the development recorder. */
export declare const crashReporter: CrashReporter;
