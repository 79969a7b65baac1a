export interface NonFatalError {
  name: string;
  message: string;
}

export type CrashRecord =
  { type: 'log'; line: string } | { type: 'error'; name: string; message: string };

export interface CrashReporter {
  log(line: string): void;
  recordError(error: NonFatalError): void;
}
