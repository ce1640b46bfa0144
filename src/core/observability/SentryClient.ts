import { FrameworkErrors } from './FrameworkErrors';

/** What the app uses of the error-tracking SDK; tests hand in a fake. */
export interface ErrorTrackerScope {
  setTag(key: string, value: string): void;
  setContext(name: string, context: Record<string, unknown>): void;
}

export interface ErrorTracker {
  withScope(callback: (scope: ErrorTrackerScope) => void): void;
  captureMessage(message: string, level: 'error'): void;
  captureException(error: unknown): void;
  flush?(timeoutMs?: number): Promise<boolean>;
}

export interface ErrorTrackerOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
}

let tracker: ErrorTracker | null = null;

/** Error tracking, loaded only when a DSN is configured, so the SDK never weighs on a build without one. */
export const SentryClient = {
  get tracker(): ErrorTracker | null {
    return tracker;
  },

  async init(options: ErrorTrackerOptions): Promise<void> {
    const sentry = await import('@sentry/react');
    sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      integrations: [sentry.browserTracingIntegration()],
    });
    // Render errors reach error tracking first; the error hooks installed later chain after it.
    FrameworkErrors.handler = (details) => {
      sentry.captureException(details.error, { contexts: { react: { componentStack: details.componentStack } } });
    };
    tracker = {
      withScope: (callback) => sentry.withScope((scope) => callback(scope)),
      captureMessage: (message, level) => {
        sentry.captureMessage(message, level);
      },
      captureException: (error) => {
        sentry.captureException(error);
      },
      flush: (timeoutMs) => sentry.flush(timeoutMs),
    };
  },

  /** Replaces the tracker; for tests. */
  use(fake: ErrorTracker | null): void {
    tracker = fake;
  },
};
