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
    const { startErrorTracking } = await import('./startErrorTracking');
    tracker = startErrorTracking(options);
  },

  /** Replaces the tracker; for tests. */
  use(fake: ErrorTracker | null): void {
    tracker = fake;
  },
};
