import { runInAction } from 'mobx';
import { LocaleController } from '../../core/localization/LocaleController';
import { FrameworkErrors } from '../../core/observability/FrameworkErrors';
import { ShakeFeedbackService } from '../../core/services/ShakeFeedbackService';
import { ThemeController } from '../../core/theme/ThemeController';
import { FirstScreen } from '../../core/utils/FirstScreen';
import { LocatorToken, locator } from '../../platform/locator';
import type { HomeController } from '../controllers/HomeController';
import { NavigationController } from '../controllers/NavigationController';
import { AuthService } from '../services/AuthService';
import { DataRefreshService } from '../services/DataRefreshService';
import { type DemandProposer, demandProposer, homeNotifications } from '../views/home/homeActions';
import { dataRowsReady, homeRowsReady } from './dataRows';
import { ensureHomeController } from './homeControllerRow';

/** The home's demand proposal opens the event form through this; the form's code loads when it is used. */
const CreateFromDemandKey = new LocatorToken<DemandProposer>('CreateEventController.navigateToCreateFromDemand');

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
    // What home does not draw loads once it has drawn (at once where no start holds it back).
    void FirstScreen.drawn().then(InitialBinding._registerAiCapabilities);
    ShakeFeedbackService.instance.start();
    locator.put(NavigationController, new NavigationController(), { permanent: true });
    locator.put(
      CreateFromDemandKey,
      {
        navigateToCreateFromDemand: async (draft) =>
          (await import('../controllers/CreateEventController')).CreateEventController.navigateToCreateFromDemand(
            draft,
          ),
      },
      { permanent: true },
    );
    demandProposer.key = CreateFromDemandKey;
    // The centre's state and the unread count, from the push service's chunk, which start-up has loaded.
    void FirstScreen.drawn()
      .then(() => import('../controllers/NotificationController'))
      .then(({ NotificationController }) => {
        NotificationController.register();
        if (!locator.isRegistered(NotificationController)) return;
        const notifications = locator.find(NotificationController);
        runInAction(() => {
          homeNotifications.unreadCount = () => notifications.getUnreadCount();
        });
      });
    // Built as soon as its use-case rows arrive; its start hook then loads the places and the feed.
    void InitialBinding.homeController().catch(() => {});
    // The wallet for the whole run, from a chunk of its own; its start hook loads a member's balance.
    void FirstScreen.drawn()
      .then(InitialBinding.walletController)
      .catch(() => {});
  },

  /**
   * The AI capabilities service, then its refresh for a signed-in member. Its module comes with the REST
   * client's, which start-up has already fetched, so this lands right after the registration.
   */
  async _registerAiCapabilities(): Promise<void> {
    try {
      const { AiCapabilitiesService } = await import('../services/AiCapabilitiesService');
      if (!locator.isRegistered(AiCapabilitiesService)) {
        locator.put(AiCapabilitiesService, new AiCapabilitiesService(), { permanent: true });
      }
      try {
        if (locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn) {
          void locator.find(AiCapabilitiesService).refresh();
        }
      } catch {
        // The refresh logs and absorbs its own failures; nothing else here may stop the start.
      }
    } catch (error) {
      FrameworkErrors.report({ error });
    }
  },

  /**
   * The home feed's one controller, registered permanently once its use-case rows are in. The home page awaits
   * it before it renders; the data refresh finds it once it is registered.
   */
  homeController: (): Promise<HomeController> => ensureHomeController(),

  /**
   * The controllers' table, first row: the sign-in controller. Its screens are chunks of their own, so they
   * register it (permanently, once) when they load; code that wants it awaits this loader.
   */
  authController: async () => (await import('./authControllerRow')).ensureAuthController(),

  /** The signed-in member's account controller, registered with the sign-in controller. */
  accountController: async () => (await import('./authControllerRow')).ensureAccountController(),

  /** The wallet's one controller; the wallet screens, the reserve flow and the payment return await it. */
  walletController: async () => {
    await InitialBinding.dataRowsReady();
    return (await import('./dataBindings')).ensureWalletController();
  },

  /** Repositories, each built on the registered REST client at its first lookup. */
  _registerRepositories(): void {
    void FirstScreen.drawn().then(InitialBinding.dataRowsReady);
  },

  /** Use cases, each built at its first lookup. */
  _registerUseCases(): void {
    void FirstScreen.drawn().then(InitialBinding.dataRowsReady);
  },

  /** The rows the home feed reads, from a smaller chunk of their own, so home waits for nothing else. */
  homeRowsReady: (): Promise<void> => homeRowsReady(),

  /**
   * The repository and use-case rows live in a chunk of their own, fetched while the splash shows, so the
   * first screen does not carry them. Resolves once they are registered; a screen that uses them awaits it.
   */
  dataRowsReady: (): Promise<void> => dataRowsReady(),
};
