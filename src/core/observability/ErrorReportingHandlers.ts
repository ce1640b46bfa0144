import { crashReporting } from '../../platform/crashReporting';
import { SentryConfig } from '../config/SentryConfig';
import { appPrint } from './appPrint';
import { errorText } from './errorText';
import { type FrameworkErrorDetails, FrameworkErrors } from './FrameworkErrors';
import { SentryClient } from './SentryClient';

const TAG = 'OBSERVABILITY';
let crashlyticsEnabled = false;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

async function safeRecordError(error: unknown, stack: string | undefined, fatal: boolean, reason?: string) {
  try {
    await crashReporting.reporter.recordError(error, stack, { fatal, reason });
  } catch (failure) {
    appPrint(`Crashlytics recordError failed: ${errorText(failure)}`, { tag: TAG });
  }
}

async function reportFrameworkToCrashReporting(details: FrameworkErrorDetails): Promise<void> {
  if (!crashlyticsEnabled) return;
  const stack = details.componentStack ?? stackOf(details.error);
  try {
    await crashReporting.reporter.recordError(details.error, stack, { fatal: true });
  } catch (failure) {
    appPrint(`Crashlytics recordFlutterFatalError failed: ${errorText(failure)}`, { tag: TAG });
  }
}

function reportAsyncToCrashReporting(error: unknown): void {
  if (crashlyticsEnabled) void safeRecordError(error, stackOf(error), true);
}

/** The hooks for errors nobody else caught: framework (render) errors, window errors and unhandled rejections. */
export const ErrorReportingHandlers = {
  get crashlyticsEnabled(): boolean {
    return crashlyticsEnabled;
  },

  /** Installs both hooks once; handlers set before (error tracking's) stay in the chain and run first. */
  install(enabled: boolean, target: Window = window): void {
    crashlyticsEnabled = enabled;

    const previousFramework = FrameworkErrors.handler;
    FrameworkErrors.handler = (details) => {
      previousFramework?.(details);
      void reportFrameworkToCrashReporting(details);
      if (!previousFramework) FrameworkErrors.present(details);
      appPrint(errorText(details.error), { tag: TAG });
    };

    const handlePlatformError = (error: unknown, previousAnswer: unknown): void => {
      reportAsyncToCrashReporting(error);
      // Error tracking reports it when it runs; with a DSN whose SDK could not start, only this log is left.
      const tracked = SentryConfig.dsn !== '' && SentryClient.tracker !== null;
      if (previousAnswer !== true && !tracked) appPrint(errorText(error), { tag: TAG });
    };

    const previousOnError = target.onerror;
    target.onerror = (message, source, line, column, error) => {
      const answer = previousOnError ? previousOnError.call(target, message, source, line, column, error) : false;
      handlePlatformError(error ?? message, answer);
      return true;
    };

    const previousOnRejection = target.onunhandledrejection;
    target.onunhandledrejection = (event: PromiseRejectionEvent) => {
      const answer: unknown = previousOnRejection ? previousOnRejection.call(target, event) : false;
      handlePlatformError(event.reason, answer);
      event.preventDefault();
    };
  },

  /** Sends a non-fatal report when crash reporting is on; nobody waits for it. */
  reportNonFatal(error: unknown, stack: string | undefined, reason: string): void {
    if (crashlyticsEnabled) void safeRecordError(error, stack, false, reason);
  },
};
