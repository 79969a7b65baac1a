// The crash reporter on a phone: the Sentry SDK when a DSN is configured (uncaught JavaScript
// errors are then reported by the SDK itself), else the development recorder. Whatever the SDK
// collects reaches the backend only as the report builder rebuilds it: every breadcrumb and
// event in its hooks, and every envelope once more just before it goes to the native transport.
// The native SDKs' own collection that could carry app data is switched off below.
import * as Sentry from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import { CRASH_DSN } from '../../app/settings';
import type { CrashReporter } from './types';
import { crashReporter as devCrashReporter } from './devCrashReporter';
import { guardEnvelope } from './envelope';
import { appErrorName, appLogBreadcrumb, buildBreadcrumb, buildEvent } from './report';
import { scrubText } from './scrub';
import { buildProfile } from '../build/storeBuild';

export type { CrashRecord, CrashReporter, NonFatalError } from './types';
export { clearCrashRecords, readCrashRecords } from './devCrashReporter';
export { registerPayerName } from './scrub';

/**
 * Native options as @sentry/react-native 8 types them. 7.11 hands every option to the native SDKs
 * as it is: its iOS SDK reads the ones it knows (network and automatic breadcrumbs, accessibility
 * ids, MetricKit), its Android bridge none of these; from 8 on both read them.
 */
interface NativeCollectionOptions {
  enableNetworkBreadcrumbs?: boolean;
  enableAutoBreadcrumbTracking?: boolean;
  reportAccessibilityIdentifier?: boolean;
  enableMetricKit?: boolean;
  enableMemoryIntrospection?: boolean;
  attachAllThreads?: boolean;
  enableNetworkEventBreadcrumbs?: boolean;
  enableActivityLifecycleBreadcrumbs?: boolean;
  enableAppLifecycleBreadcrumbs?: boolean;
  enableSystemEventBreadcrumbs?: boolean;
  enableAppComponentBreadcrumbs?: boolean;
  enableUserInteractionBreadcrumbs?: boolean;
}

function sentryOptions(dsn: string): ReactNativeOptions & NativeCollectionOptions {
  return {
    dsn,
    environment: __DEV__ ? 'development' : buildProfile(),
    sendDefaultPii: false,
    sendClientReports: false,
    // Screens show the payer's data; view names and accessibility ids can too.
    attachScreenshot: false,
    attachViewHierarchy: false,
    reportAccessibilityIdentifier: false,
    // Request URLs carry the plate and the order code; failed requests their bodies.
    enableCaptureFailedRequests: false,
    enableNetworkBreadcrumbs: false,
    // Taps, screens and system events recorded natively never pass the builder.
    enableAutoBreadcrumbTracking: false,
    enableUserInteractionTracing: false,
    enableNetworkEventBreadcrumbs: false,
    enableActivityLifecycleBreadcrumbs: false,
    enableAppLifecycleBreadcrumbs: false,
    enableSystemEventBreadcrumbs: false,
    enableAppComponentBreadcrumbs: false,
    enableUserInteractionBreadcrumbs: false,
    // No tracing, logs or diagnostics: each is a path around the builder. Replay stays off by
    // leaving its sample rates unset (setting them, even to 0, installs it).
    enableAutoPerformanceTracing: false,
    enableLogs: false,
    enableMetricKit: false,
    enableMemoryIntrospection: false,
    attachThreads: false,
    attachAllThreads: false,
    beforeSendTransaction: () => null,
    beforeBreadcrumb: (breadcrumb) => buildBreadcrumb(breadcrumb),
    beforeSend: (event) => {
      const built = buildEvent(event);
      return built && { ...built, type: undefined };
    },
  };
}

function startSentry(dsn: string): CrashReporter {
  Sentry.init(sentryOptions(dsn));
  Sentry.getClient()?.on('beforeEnvelope', guardEnvelope);
  return {
    log(line) {
      const crumb = appLogBreadcrumb(line);
      if (crumb) Sentry.addBreadcrumb(crumb);
    },
    recordError({ name, message }) {
      const error = new Error(scrubText(message));
      error.name = appErrorName(name);
      Sentry.captureException(error);
    },
  };
}

export const crashReporter: CrashReporter = CRASH_DSN ? startSentry(CRASH_DSN) : devCrashReporter;
