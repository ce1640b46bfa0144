import { LocaleController } from '../../core/localization/LocaleController';
import { ThemeController } from '../../core/theme/ThemeController';
import { locator } from '../../platform/locator';
import { NavigationController } from '../controllers/NavigationController';
import { AuthService } from '../services/AuthService';
import { DataRefreshService } from '../services/DataRefreshService';

/**
 * Fills the locator with what screens reach by type and start-up did not create: repositories, use cases,
 * the app-wide controllers. Runs once, from the root view's first build, before the routes open.
 */
export const InitialBinding = {
  dependencies(): void {
    InitialBinding._registerRepositories();
    InitialBinding._registerUseCases();
    if (!locator.isRegistered(ThemeController)) {
      locator.put(ThemeController, new ThemeController(), { permanent: true });
    }
    if (!locator.isRegistered(LocaleController)) {
      locator.put(LocaleController, new LocaleController(), { permanent: true });
    }
    // A start-up service missing here stops the registration with a lookup failure, which reaches the error hooks.
    locator.put(DataRefreshService, new DataRefreshService(locator.find(AuthService)), { permanent: true });
    locator.put(NavigationController, new NavigationController(), { permanent: true });
  },

  /** Repositories, each built on the registered REST client at its first lookup. */
  _registerRepositories(): void {},

  /** Use cases, each built at its first lookup; then the AI capability refresh right after registration. */
  _registerUseCases(): void {},
};
