// The crash reporter on a phone: the Sentry SDK when a DSN is configured (uncaught JavaScript
// errors are then reported by the SDK itself), else the development recorder. Every breadcrumb
// and event passes the scrubber, including those the SDK collects on its own.
import * as Sentry from '@sentry/react-native';

import { CRASH_DSN } from '../../app/settings';
import type { CrashReporter } from './types';
import { crashReporter as devCrashReporter } from './devCrashReporter';
import { scrubBreadcrumb, scrubEvent, scrubText } from './scrub';
import { buildProfile } from '../build/storeBuild';

export type { CrashRecord, CrashReporter, NonFatalError } from './types';
export { clearCrashRecords, readCrashRecords } from './devCrashReporter';

function startSentry(dsn: string): CrashReporter {
  Sentry.init({
    dsn,
    environment: __DEV__ ? 'development' : buildProfile(),
    sendDefaultPii: false,
    // Screens can show a payer's data.
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
  });
  return {
    log(line) {
      Sentry.addBreadcrumb({ category: 'app', level: 'info', message: scrubText(line) });
    },
    recordError({ name, message }) {
      const error = new Error(scrubText(message));
      error.name = name;
      Sentry.captureException(error);
    },
  };
}

export const crashReporter: CrashReporter = CRASH_DSN ? startSentry(CRASH_DSN) : devCrashReporter;
