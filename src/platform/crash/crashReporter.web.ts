// The browser keeps the development recorder (the phone build uses crashReporter.native.ts).
export * from './devCrashReporter';
