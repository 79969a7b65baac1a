import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter, NonFatalError } from './types';

/** Breadcrumbs and non-fatal errors: the SDK on a device with a DSN, else the development recorder. */
export declare const crashReporter: CrashReporter;

/**
 * Gives the scrubber the payer's name as the app knows it (typed, or loaded from the stored
 * profile), so that no report carries it. Kept in memory only.
 */
export declare function registerPayerName(name: string): void;
