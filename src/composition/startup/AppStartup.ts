import { AuthService } from '../../app/services/AuthService';
import { loadAppEnv } from '../../core/config/AppEnv';
import { SentryConfig } from '../../core/config/SentryConfig';
import { LocaleController } from '../../core/localization/LocaleController';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { SentryClient } from '../../core/observability/SentryClient';
import { ThemeController } from '../../core/theme/ThemeController';
import { locator } from '../../platform/locator';
import { readSettingsFile } from '../../platform/settingsFile';
import { SimpleServiceManager } from './SimpleServiceManager';
import { type StartupServiceSteps, startupServices } from './StartupServices';

export interface AppStartupOptions {
  /** Starts the root view; called exactly once, after start-up, also when start-up failed. */
  startRootView: () => void;
  services?: StartupServiceSteps;
  readSettings?: () => Promise<string>;
}

const SENTRY_FLUSH_MS = 2000;

/** The program's entry: settings, the error-tracking decision, the services, then the root view. */
export const AppStartup = {
  main(options: AppStartupOptions): Promise<void> {
    return AppStartup.runWithOptionalSentry(options);
  },

  async runWithOptionalSentry(options: AppStartupOptions): Promise<void> {
    // Read once: the guarded start-up awaits the same read and reports its failure; until then there are no settings.
    const settingsRead = loadAppEnv(options.readSettings ?? readSettingsFile);
    await settingsRead.catch(() => {});
    if (!SentryConfig.isEnabled) {
      await AppStartup.bootstrapAppAndRun(options, settingsRead);
      return;
    }
    try {
      await SentryClient.init({
        dsn: SentryConfig.dsn,
        environment: SentryConfig.environment,
        tracesSampleRate: SentryConfig.tracesSampleRate,
      });
    } catch (error) {
      appPrint(`Error tracking could not start: ${errorText(error)}`, { tag: 'MAIN' });
    }
    // Error tracking's app runner: the rest of start-up runs under it.
    await AppStartup.bootstrapAppAndRun(options, settingsRead);
  },

  /** `settingsRead`: the settings file's read already under way; without one the file is read here. */
  async bootstrapAppAndRun(options: AppStartupOptions, settingsRead?: Promise<void>): Promise<void> {
    const services = options.services ?? startupServices;
    try {
      await (settingsRead ?? loadAppEnv(options.readSettings ?? readSettingsFile));
      await SimpleServiceManager.initializeAll(services);
      // The refresh absorbs its own failures; what arrives here is its code failing to load.
      services.sportCatalogRefresh?.().catch((error: unknown) => {
        appPrint(`SportCatalogService.refresh failed: ${errorText(error)}`, { tag: 'SPORTS' });
      });
      if (!locator.isRegistered(ThemeController)) {
        locator.put(ThemeController, new ThemeController(), { permanent: true });
      }
      const profileLanguage = AuthService.registeredProfileLanguage();
      if (!locator.isRegistered(LocaleController)) {
        locator.put(LocaleController, new LocaleController({ profile: profileLanguage }), { permanent: true });
      } else if (profileLanguage !== null) {
        locator.find(LocaleController).attachProfile(profileLanguage);
      }
      // A stored language other than Persian fetches its table first, so the first frame is already in it.
      await locator.find(LocaleController).restored;
      await services.paymentReturn?.();
      await services.linkAttribution?.();
      await services.appLink?.();
      appPrint('App initialization completed successfully', { tag: 'MAIN' });
    } catch (error) {
      appPrint(`App initialization failed: ${errorText(error)}`, { tag: 'MAIN' });
      if (SentryConfig.dsn !== '') await AppStartup.reportStartupFailure(error);
    }
    options.startRootView();
  },

  async reportStartupFailure(error: unknown): Promise<void> {
    const tracker = SentryClient.tracker;
    if (!tracker) return;
    try {
      tracker.captureException(error);
      await tracker.flush?.(SENTRY_FLUSH_MS);
    } catch {
      // Error tracking handles its own transport failures.
    }
  },
};
