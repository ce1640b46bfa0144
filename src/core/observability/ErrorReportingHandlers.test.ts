/*
 * Calls the global error hooks directly and checks where each error ends up: the previous handler,
 * the console or the crash reporter. `install` captures whatever handlers are set at that moment,
 * so a test that needs an earlier handler must set it before calling `install`. The hooks, the
 * tracker and the crash reporting switch are shared by the whole module, which is why they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporting, StandInCrashReporter } from '../../platform/crashReporting';
import { loadAppEnv } from '../config/AppEnv';
import { ErrorReportingHandlers } from './ErrorReportingHandlers';
import { FrameworkErrors } from './FrameworkErrors';
import { SentryClient } from './SentryClient';

let reporter: StandInCrashReporter;
let log: ReturnType<typeof vi.spyOn>;

/**
 * A plain `Event` has no `reason`, so it is defined on the object afterwards. The event must be
 * cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay false.
 */
function rejection(reason: unknown): PromiseRejectionEvent {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

// The handlers are cleared before each test because `install` chains onto what it finds; a
// leftover handler would run first and also turn off the console presentation of render errors.
beforeEach(async () => {
  window.onerror = null;
  window.onunhandledrejection = null;
  FrameworkErrors.handler = null;
  reporter = new StandInCrashReporter();
  crashReporting.reporter = reporter;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadAppEnv(async () => '');
});
afterEach(() => {
  window.onerror = null;
  window.onunhandledrejection = null;
  FrameworkErrors.handler = null;
  SentryClient.use(null);
  // Turns the module's crash reporting switch off again. This also sets new handlers, which the
  // next `beforeEach` clears.
  ErrorReportingHandlers.install(false);
});

describe('framework errors', () => {
  it('with crash reporting off: previous handler first, then logged, nothing reported', async () => {
    const previous = vi.fn();
    FrameworkErrors.handler = previous;
    ErrorReportingHandlers.install(false);
    FrameworkErrors.report({ error: new Error('render broke') });
    await Promise.resolve();
    expect(previous).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: render broke');
    expect(reporter.reports).toEqual([]);
    // `reportNonFatal` checks the same switch as the hooks, so it sends nothing either.
    ErrorReportingHandlers.reportNonFatal(new Error('x'), undefined, 'reason');
    expect(reporter.reports).toEqual([]);
  });

  // With no previous handler the installed one calls `present` itself. The component stack brings
  // its own leading line break, so the printed text is the error followed directly by the stack.
  it('without a previous handler: printed in the standard form, then logged; reported as fatal when on', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    ErrorReportingHandlers.install(true);
    FrameworkErrors.report({ error: new Error('render broke'), componentStack: '\n    at Page' });
    await Promise.resolve();
    expect(printed).toHaveBeenCalledWith('Render error: Error: render broke\n    at Page');
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: render broke');
    // `toMatchObject` also compares array length, so a second report of the same error would fail
    // here.
    expect(reporter.reports).toMatchObject([{ fatal: true }]);
  });

  // Both kinds of failure land in the same `catch`, because the call to `recordError` and its
  // `await` stand inside one `try`.
  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs a crash report that %s and goes on', async (_how, recordError) => {
    crashReporting.reporter = { setCollectionEnabled: async () => {}, recordError };
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    ErrorReportingHandlers.install(true);
    expect(() => FrameworkErrors.report({ error: new Error('x') })).not.toThrow();
    // The failure is logged in a microtask after `report` has returned. A timer runs only once
    // those are done, so the log line is there to check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toHaveBeenCalledWith('Render error: Error: x');
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: x');
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Crashlytics recordFlutterFatalError failed: Error: offline');
  });
});

describe('uncaught asynchronous errors', () => {
  // With no previous handler the earlier answer counts as false, and with no tracker the error is
  // not tracked, so both hooks log it themselves.
  it('without error tracking or a previous handler: logged and handled', () => {
    ErrorReportingHandlers.install(false);
    const event = rejection(new Error('lost promise'));
    window.onunhandledrejection?.(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: lost promise');
    // The hook prefers the error object to the message, so `thrown` is logged and not `msg`.
    // Returning true tells the browser that the error was handled.
    expect(window.onerror?.('msg', 'a.js', 1, 1, new Error('thrown'))).toBe(true);
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: thrown');
  });

  // Logging is skipped only when a DSN is set and a tracker is in use, so both are set up here.
  // The previous handler returns nothing, so it is not its answer that keeps the log quiet.
  it('with error tracking: its handler runs first, crash reporting gets it, nothing is logged here', async () => {
    await loadAppEnv(async () => 'SENTRY_DSN=https://k@o1.example/2');
    SentryClient.use({ withScope: () => {}, captureMessage: () => {}, captureException: () => {} });
    const order: string[] = [];
    // Set before `install`, so it becomes the previous handler in the chain and its entry comes
    // first in `order`.
    window.onunhandledrejection = () => {
      order.push('tracking');
    };
    crashReporting.reporter = {
      setCollectionEnabled: async () => {},
      recordError: async () => {
        order.push('crash');
      },
    };
    ErrorReportingHandlers.install(true);
    window.onunhandledrejection?.(rejection(new Error('lost promise')));
    await Promise.resolve();
    expect(order).toEqual(['tracking', 'crash']);
    expect(log).not.toHaveBeenCalled();
  });

  // No tracker is put in use here, so `SentryClient.tracker` is null. The DSN alone does not count
  // as tracking, and the hook writes the log line.
  it('with a DSN whose error tracking could not start: logged, not lost', async () => {
    await loadAppEnv(async () => 'SENTRY_DSN=https://k@o1.example/2');
    ErrorReportingHandlers.install(false);
    window.onunhandledrejection?.(rejection(new Error('lost promise')));
    expect(log).toHaveBeenCalledWith('[OBSERVABILITY] Error: lost promise');
  });
});
