/*
 * Runs the whole of AppStartup.main under fake timers, with service steps that are absent unless a
 * test supplies them, and checks what it logs, registers and starts. Console lines and the root
 * view's start go into one shared list, so the tests can assert their order as well as their
 * presence. The cases cover a normal start, with and without a DSN, and failures at different
 * depths: the settings read, a service step, and the service manager itself. In the failure cases
 * the root view must still start, exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../app/services/AuthService';
import { LocaleController } from '../../core/localization/LocaleController';
import { ErrorReportingHandlers } from '../../core/observability/ErrorReportingHandlers';
import { FrameworkErrors } from '../../core/observability/FrameworkErrors';
import { SentryClient } from '../../core/observability/SentryClient';
import { ThemeController } from '../../core/theme/ThemeController';
import { locator } from '../../platform/locator';
import { noStartupServices } from '../../test/noStartupServices';
import { AppStartup } from './AppStartup';
import type { StartupServiceSteps } from './StartupServices';

const services = noStartupServices;

let lines: string[];

let settingsReads: number;

/**
 * Starts the program once and returns the root view spy. An Error passed as `settings` makes the
 * read reject; a string is the file's text.
 */
async function start(options: { settings: string | Error; services?: Partial<StartupServiceSteps> }) {
  const startRootView = vi.fn(() => lines.push('<root view>'));
  const readSettings = async () => {
    settingsReads += 1;
    if (options.settings instanceof Error) throw options.settings;
    return options.settings;
  };
  const done = AppStartup.main({ startRootView, readSettings, services: { ...services, ...options.services } });
  // The push token check waits on setTimeout, which is faked here, so awaiting `done` before
  // running the timers would hang.
  await vi.runAllTimersAsync();
  await done;
  return startRootView;
}

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  lines = [];
  settingsReads = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
// The locator, the tracker and the window handlers are global: left in place, they would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  SentryClient.use(null);
  window.onerror = null;
  window.onunhandledrejection = null;
  FrameworkErrors.handler = null;
});

describe('AppStartup', () => {
  it('connects the language switch to the registered sign-in state', async () => {
    const auth = new AuthService();
    const update = vi.spyOn(auth, 'updatePreferredLocale').mockResolvedValue(true);
    vi.spyOn(auth, 'isLoggedIn', 'get').mockReturnValue(true);
    await start({
      settings: '',
      services: {
        auth: async () => {
          // The registration has to happen inside the auth step, because main looks for the
          // profile language right after the services are up.
          locator.put(AuthService, auth, { permanent: true });
        },
      },
    });
    await locator.find(LocaleController).sendLanguageToProfile('en-US');
    expect(update).toHaveBeenCalledWith('en-US');
  });

  it('without a DSN runs start-up directly and starts the root view after the completion line', async () => {
    const init = vi.spyOn(SentryClient, 'init');
    // A DSN of nothing but spaces counts as no DSN.
    const root = await start({ settings: 'SENTRY_DSN=  ' });
    expect(init).not.toHaveBeenCalled();
    expect(root).toHaveBeenCalledTimes(1);
    expect(lines.slice(-2)).toEqual(['[MAIN] App initialization completed successfully', '<root view>']);
    expect(lines[0]).toBe('[SERVICE_MANAGER] Starting service initialization');
    expect(locator.isRegistered(ThemeController)).toBe(true);
    // Two functions await the settings, but they share one promise, so the file is read once.
    expect(settingsReads).toBe(1);
  });

  it('logs a sport catalogue whose code fails to load under its own tag and still starts', async () => {
    // This step is not awaited by main; its rejection only reaches the log.
    const sportCatalogRefresh = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const root = await start({ settings: '', services: { sportCatalogRefresh } });
    expect(root).toHaveBeenCalledTimes(1);
    expect(lines).toContain(
      '[SPORTS] SportCatalogService.refresh failed: TypeError: Failed to fetch dynamically imported module',
    );
  });

  it('with a DSN runs under error tracking; a failure is logged, sent, and the root view still starts', async () => {
    const captureException = vi.fn();
    vi.spyOn(SentryClient, 'init').mockImplementation(async () => {
      // The tracker has no `flush`, which reportStartupFailure allows for with an optional call.
      SentryClient.use({ withScope: () => {}, captureMessage: () => {}, captureException });
    });
    const boom = new Error('link service down');
    const root = await start({
      settings: 'SENTRY_DSN=https://k@o1.example/2\nSENTRY_ENV=staging',
      services: { paymentReturn: async () => Promise.reject(boom) },
    });
    expect(SentryClient.init).toHaveBeenCalledWith({
      dsn: 'https://k@o1.example/2',
      environment: 'staging',
      tracesSampleRate: 0.2,
    });
    expect(lines.slice(-2)).toEqual(['[MAIN] App initialization failed: Error: link service down', '<root view>']);
    expect(captureException).toHaveBeenCalledWith(boom);
    expect(root).toHaveBeenCalledTimes(1);
    expect(settingsReads).toBe(1);
  });

  it('an unreadable settings file fails start-up before the services, and the root view still starts', async () => {
    const root = await start({ settings: new Error('Settings file could not be read: HTTP 500') });
    // The exact list also proves that the service manager never began, as its first line is
    // missing.
    expect(lines).toEqual([
      '[MAIN] App initialization failed: Error: Settings file could not be read: HTTP 500',
      '<root view>',
    ]);
    expect(root).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(ThemeController)).toBe(false);
    expect(settingsReads).toBe(1);
  });

  it('a failure that escapes the service steps fails the service manager, skips the registrations, and the root view starts', async () => {
    // The install call sits outside the guarded steps, so its error travels up through
    // initializeAll to main.
    vi.spyOn(ErrorReportingHandlers, 'install').mockImplementation(() => {
      throw new Error('hooks unavailable');
    });
    const root = await start({ settings: '' });
    // After Print 35 there is no Print 14: the app services were not tried.
    expect(lines.slice(lines.indexOf('[_initializePlatformServices] Print 35: '))).toEqual([
      '[_initializePlatformServices] Print 35: ',
      '[initializeAll] Print 19: Error: hooks unavailable',
      '[SERVICE_MANAGER] Service initialization failed: Error: hooks unavailable',
      '[MAIN] App initialization failed: Error: hooks unavailable',
      '<root view>',
    ]);
    expect(root).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(ThemeController)).toBe(false);
  });
});
