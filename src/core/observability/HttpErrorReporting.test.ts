/*
 * Sends one failed request's report through both error tracking and crash reporting and compares
 * what each passes on. A fake tracker collects into `captured`, while crash reports gather in
 * `reporter`. Each test calls `configure` first, since the DSN and the crash reporting switch
 * decide what may be sent, and then `report`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CrashReport, crashReporting, StandInCrashReporter } from '../../platform/crashReporting';
import { loadAppEnv } from '../config/AppEnv';
import { CrashlyticsReporting } from './CrashlyticsReporting';
import { ErrorReportingHandlers } from './ErrorReportingHandlers';
import { FrameworkErrors } from './FrameworkErrors';
import type { HttpErrorReport } from './HttpErrorReport';
import { type ErrorTracker, SentryClient } from './SentryClient';
import { SentryReporting } from './SentryReporting';

/**
 * One entry for each scope opened on the fake tracker, with the tags and contexts set in that
 * scope.
 */
interface Captured {
  message: string;
  tags: Record<string, string>;
  contexts: Record<string, Record<string, unknown>>;
}

/**
 * The entry is added when the scope opens, before its callback runs, so a message captured inside
 * the callback finds its own entry as the last one. A message captured with no scope before it is
 * dropped.
 */
function fakeTracker(captured: Captured[]): ErrorTracker {
  return {
    withScope(callback) {
      const entry: Captured = { message: '', tags: {}, contexts: {} };
      captured.push(entry);
      callback({
        setTag: (key, value) => {
          entry.tags[key] = value;
        },
        setContext: (name, context) => {
          entry.contexts[name] = context;
        },
      });
    },
    captureMessage(message) {
      const last = captured.at(-1);
      if (last) last.message = message;
    },
    captureException() {},
  };
}

const base: HttpErrorReport = { method: 'GET', path: '/wallet/balance', clientTraceId: 'C', errorCode: '' };
let captured: Captured[];
let reporter: StandInCrashReporter;
/**
 * `install` replaces the global handlers, so the earlier ones are kept here and put back after
 * each test.
 */
let saved: { onerror: OnErrorEventHandler; framework: typeof FrameworkErrors.handler };

/**
 * The DSN and the crash reporting switch are set independently, so a test can turn on either side
 * alone.
 */
async function configure({ dsn, crash }: { dsn: boolean; crash: boolean }) {
  await loadAppEnv(async () => (dsn ? 'SENTRY_DSN=https://k@o1.example/2' : ''));
  ErrorReportingHandlers.install(crash);
}

beforeEach(() => {
  saved = { onerror: window.onerror, framework: FrameworkErrors.handler };
  captured = [];
  reporter = new StandInCrashReporter();
  crashReporting.reporter = reporter;
  SentryClient.use(fakeTracker(captured));
});
afterEach(() => {
  window.onerror = saved.onerror;
  window.onunhandledrejection = null;
  FrameworkErrors.handler = saved.framework;
  SentryClient.use(null);
  ErrorReportingHandlers.install(false);
});

/**
 * Lays the given fields over `base`, so a test names only what matters to it. Error tracking is
 * awaited before crash reporting gets the same report.
 */
async function report(fields: Partial<HttpErrorReport>) {
  const value = { ...base, ...fields };
  await SentryReporting.captureHttpError(value);
  CrashlyticsReporting.captureHttpError(value);
  await Promise.resolve();
}

describe('server errors go to error tracking and crash reporting', () => {
  // Both ids are present, so the combined `trace_id` is the server's `S`, while the client's `C`
  // stays visible in its own tag. The crash reason carries only the combined id.
  it('a 500 with a server trace id uses it as the combined id', async () => {
    await configure({ dsn: true, crash: true });
    await report({ statusCode: 500, serverTraceId: 'S', errorCode: 'WALLET_DOWN' });
    expect(captured).toEqual([
      {
        message: 'api_http_error GET /wallet/balance \u2192 500',
        tags: { trace_id: 'S', client_trace_id: 'C', server_trace_id: 'S', error_code: 'WALLET_DOWN' },
        contexts: { http: { method: 'GET', path: '/wallet/balance', status_code: 500 } },
      },
    ]);
    expect(reporter.reports).toHaveLength(1);
    const [crash] = reporter.reports as [CrashReport];
    // Failed requests go through `reportNonFatal`, unlike the render and window errors, which are
    // recorded as fatal.
    expect(crash.fatal).toBe(false);
    expect(crash.reason).toBe('method=GET path=/wallet/balance status=500 error_code=WALLET_DOWN trace_id=S');
    expect(String(crash.error)).toBe('Error: api_http_error GET /wallet/balance \u2192 500');
  });

  // `combinedTraceId` falls back to `C`, so `trace_id` and `client_trace_id` are equal and no
  // `server_trace_id` tag is set.
  it('a 503 without a server trace id falls back to the client trace id', async () => {
    await configure({ dsn: true, crash: true });
    await report({ statusCode: 503, serverTraceId: '' });
    expect(captured[0].tags).toEqual({ trace_id: 'C', client_trace_id: 'C' });
    expect(reporter.reports[0].reason).toBe('method=GET path=/wallet/balance status=503 trace_id=C');
  });

  // Crash reporting starts at 500. An absent status is read as -1, so a request without a response
  // falls under the same limit as the 404 and the 401.
  it.each([
    ['a 404', 404],
    ['a 401', 401],
    ['no response', null],
  ])('%s reaches neither', async (_name, statusCode) => {
    await configure({ dsn: true, crash: true });
    await report({ statusCode });
    expect(captured).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  // The fake tracker is still in use from `beforeEach`, so having a tracker is not enough for a
  // report to be captured when no DSN is configured.
  it('a 500 reaches neither when error tracking is not configured and crash reporting is off', async () => {
    await configure({ dsn: false, crash: false });
    await report({ statusCode: 500, serverTraceId: 'S' });
    expect(captured).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });
});
