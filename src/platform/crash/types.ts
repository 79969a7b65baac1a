/** The app's own non-fatal errors: the only names a recorded error can carry. */
export const APP_ERROR_NAMES = [
  'RenderError',
  'OpeningHoursError',
  'PixOrderError',
  'OrdersRequestError',
] as const;
type AppErrorName = (typeof APP_ERROR_NAMES)[number];

export interface NonFatalError {
  name: AppErrorName;
  /** Scrubbed before it is kept or sent. */
  message: string;
}

export type CrashRecord =
  { type: 'log'; line: string } | { type: 'error'; name: string; message: string };

export interface CrashReporter {
  log(line: string): void;
  recordError(error: NonFatalError): void;
}
