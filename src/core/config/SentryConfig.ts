import { envRawValue } from './AppEnv';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Error-tracking settings from the settings file, computed on every read. */
export const SentryConfig = {
  get dsn(): string {
    return envRawValue('SENTRY_DSN')?.trim() ?? '';
  },

  /** The trimmed value whenever the key is present (an empty one included); "development" when absent. */
  get environment(): string {
    return envRawValue('SENTRY_ENV')?.trim() ?? 'development';
  },

  /** The value as a decimal clamped to 0..1; 0 when it is no number; 0.2 when the key is absent. */
  get tracesSampleRate(): number {
    const text = (envRawValue('SENTRY_TRACES_SAMPLE_RATE') ?? '0.2').trim();
    if (!DECIMAL.test(text)) return 0;
    return Math.min(1, Math.max(0, Number(text)));
  },

  get isEnabled(): boolean {
    return SentryConfig.dsn !== '';
  },
};
