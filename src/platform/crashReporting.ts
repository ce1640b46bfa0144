/** Crash reporting as the app uses it. The browser has no crash-reporting service of its own. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void>;
}

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason?: string;
}

const KEPT_REPORTS = 50;

/**
 * The browser stand-in: collection cannot be switched on, so start-up records crash reporting as
 * unavailable; what is recorded anyway stays in memory (the latest 50) for inspection.
 */
export class StandInCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async setCollectionEnabled(): Promise<void> {
    throw new Error('Crash reporting is not available in the browser');
  }

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }) {
    this.reports.push({ error, stack, ...options });
    if (this.reports.length > KEPT_REPORTS) this.reports.shift();
  }
}

/** The reporter in use; tests swap in their own. */
export const crashReporting: { reporter: CrashReporter } = { reporter: new StandInCrashReporter() };
