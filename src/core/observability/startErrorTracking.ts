// Loaded only when a DSN is set: the SDK, its start, and the scrubbing every report goes through.
import * as sentry from '@sentry/react';
import { FrameworkErrors } from './FrameworkErrors';
import { scrubPersonalData } from './scrubPersonalData';

/** Starts the SDK and answers the app's handle on it. */
export function startErrorTracking(options: { dsn: string; environment: string; tracesSampleRate: number }) {
  sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    integrations: [sentry.browserTracingIntegration()],
    // Addresses lose their queries and personal segments before anything is kept or sent.
    beforeBreadcrumb: scrubPersonalData,
    beforeSend: scrubPersonalData,
    beforeSendSpan: scrubPersonalData,
  });
  // Render errors reach error tracking first; the error hooks installed later chain after it.
  FrameworkErrors.handler = (details) => {
    sentry.captureException(details.error, { contexts: { react: { componentStack: details.componentStack } } });
  };
  return {
    withScope: (callback: (scope: sentry.Scope) => void) => sentry.withScope((scope) => callback(scope)),
    captureMessage: (message: string, level: 'error') => {
      sentry.captureMessage(message, level);
    },
    captureException: (error: unknown) => {
      sentry.captureException(error);
    },
    flush: (timeoutMs?: number) => sentry.flush(timeoutMs),
  };
}
