import { AuthService } from '../../app/services/AuthService';
import { PushTokenRegistrarKey } from '../../app/services/SignInFollowUps';
import { locator } from '../../platform/locator';
import { SessionExpiryHandler } from '../auth/SessionExpiryHandler';
import { AppLinkGateKey } from '../navigation/AppLinkGate';
import { LaunchUrl } from '../navigation/LaunchUrl';
import { StorageService } from '../storage/StorageService';

/**
 * The services start-up brings up, one entry each, in the order it runs them. Every entry creates its
 * service, registers it permanently under its own class in the locator (before any init, so a service whose
 * init fails stays registered) and runs its init.
 *
 * An entry that is still null is a service this build does not have yet: its step fails with its own
 * failure line and, where it has one, its availability entry reads unavailable. Nothing stands in for it.
 */
export interface StartupServiceSteps {
  /** new StorageService(), register, await init(). */
  storage: (() => Promise<void>) | null;
  /** new ApiClient() with the session's end, register, init(). */
  network: (() => Promise<void>) | null;
  /** new SocketService(), register, start its connection set-up without waiting for a connection. */
  socket: (() => Promise<void>) | null;
  /** Constructs NotificationService; `register` puts it in the locator, `init` starts it. */
  createNotificationService: (() => StartupNotificationService | Promise<StartupNotificationService>) | null;
  auth: (() => Promise<void>) | null;
  team: (() => Promise<void>) | null;
  game: (() => Promise<void>) | null;
  events: (() => Promise<void>) | null;
  location: (() => Promise<void>) | null;
  /** RefundPolicyService with its built-in policy: register, await load(). */
  refundPolicy: (() => Promise<void>) | null;
  admin: (() => Promise<void>) | null;
  /** What the push-token check needs of the notification and auth services. */
  pushToken: PushTokenCheck | null;
  /** After the service manager: started, not awaited. */
  sportCatalogRefresh: (() => Promise<void>) | null;
  /** PaymentReturnService, then LinkAttributionService, then AppLinkService after its async init. */
  paymentReturn: (() => Promise<void>) | null;
  linkAttribution: (() => Promise<void>) | null;
  appLink: (() => Promise<void>) | null;
}

export interface StartupNotificationService {
  register(): void;
  init(): Promise<void>;
}

export interface PushTokenCheck {
  isNotificationServiceRegistered(): boolean;
  isAuthServiceRegistered(): boolean;
  /** AuthService.isLoggedIn and a current user. */
  isSignedIn(): boolean;
  registerFcmToken(): Promise<void>;
}

/** The app's wiring. Each issue that builds one of these services fills its entry here. */
export const startupServices: StartupServiceSteps = {
  storage: async () => {
    await locator.put(StorageService, new StorageService(), { permanent: true }).init();
  },
  // The REST client loads as its own chunk while the boot screen shows.
  network: async () => {
    const { ApiClient } = await import('../network/ApiClient');
    locator.put(ApiClient, new ApiClient({ session: SessionExpiryHandler.clientHooks }), { permanent: true }).init();
  },
  // The client library is fetched by the connection set-up, in the background.
  socket: async () => {
    const { SocketService } = await import('../network/SocketService');
    locator.put(SocketService, new SocketService(), { permanent: true }).init();
  },
  // Push messaging's own library loads only when this build has its options.
  createNotificationService: async () => {
    const [{ NotificationService }, { SimpleServiceManager }] = await Promise.all([
      import('../../app/services/NotificationService'),
      import('./SimpleServiceManager'),
    ]);
    const service = new NotificationService({
      isCloudAvailable: () =>
        locator.isRegistered(SimpleServiceManager) && SimpleServiceManager.instance.isFirebaseAvailable,
    });
    return {
      register: () => {
        locator.put(NotificationService, service, { permanent: true });
        locator.put(PushTokenRegistrarKey, service, { permanent: true });
      },
      init: () => service.init(),
    };
  },
  auth: async () => {
    const { AuthService } = await import('../../app/services/AuthService');
    await locator.put(AuthService, new AuthService(), { permanent: true }).init();
  },
  team: async () => {
    const { TeamService } = await import('../../app/services/TeamService');
    await locator.put(TeamService, new TeamService(), { permanent: true }).init();
  },
  // The game records come with the service's own chunk, which start-up awaits.
  game: async () => {
    const [{ ApiClient }, { SocketService }, { GameService }] = await Promise.all([
      import('../network/ApiClient'),
      import('../network/SocketService'),
      import('../../app/services/GameService'),
    ]);
    const service = locator.put(GameService, new GameService(), { permanent: true });
    await service.init({
      apiClient: locator.find(ApiClient),
      storage: locator.find(StorageService),
      socket: locator.find(SocketService),
    });
  },
  events: async () => {
    // The event service comes with the REST client; without one this step fails like the others.
    const { ApiClient } = await import('../network/ApiClient');
    locator.find(ApiClient);
    const { EventService } = await import('../../app/services/EventService');
    locator.put(EventService, new EventService(), { permanent: true });
  },
  location: async () => {
    const [{ ApiClient }, { LocationService }] = await Promise.all([
      import('../network/ApiClient'),
      import('../../app/services/LocationService'),
    ]);
    const service = new LocationService(locator.find(ApiClient), locator.find(StorageService));
    locator.put(LocationService, service, { permanent: true });
  },
  refundPolicy: async () => {
    const { RefundPolicyService } = await import('../../app/services/RefundPolicyService');
    await locator.put(RefundPolicyService, new RefundPolicyService(), { permanent: true }).load();
  },
  admin: async () => {
    const [{ ApiClient }, { AdminService }] = await Promise.all([
      import('../network/ApiClient'),
      import('../../app/services/AdminService'),
    ]);
    locator.put(AdminService, new AdminService(locator.find(ApiClient)), { permanent: true });
  },
  pushToken: {
    isNotificationServiceRegistered: () => locator.isRegistered(PushTokenRegistrarKey),
    isAuthServiceRegistered: () => locator.isRegistered(AuthService),
    isSignedIn: () => {
      const auth = locator.find(AuthService);
      return auth.isLoggedIn && auth.currentUser !== null;
    },
    registerFcmToken: () => locator.find(PushTokenRegistrarKey).registerFcmToken(),
  },
  sportCatalogRefresh: async () => {
    const { SportCatalogService } = await import('./SportCatalogService');
    await SportCatalogService.instance.refresh();
  },
  paymentReturn: async () => {
    const { PaymentReturnService } = await import('../navigation/PaymentReturnService');
    locator.put(PaymentReturnService, new PaymentReturnService(), { permanent: true });
  },
  linkAttribution: async () => {
    const [{ LinkAttributionService }, { LinksRepository }, { ApiClient }] = await Promise.all([
      import('../navigation/LinkAttributionService'),
      import('../../app/repositories/LinksRepository'),
      import('../network/ApiClient'),
    ]);
    const repository = new LinksRepository(locator.find(ApiClient));
    locator.put(LinkAttributionService, new LinkAttributionService(repository), { permanent: true });
  },
  appLink: async () => {
    const { AppLinkService } = await import('../navigation/AppLinkService');
    const service = new AppLinkService({
      restoreLaunchAddress: () => LaunchUrl.openOverHome(),
      dropLaunchAddress: () => LaunchUrl.take(),
      resumeAtStart: async () => {
        const { PaymentReturnService } = await import('../navigation/PaymentReturnService');
        if (locator.isRegistered(PaymentReturnService)) await PaymentReturnService.instance.resumePending();
      },
    });
    await locator.putAsync(AppLinkService, () => service.init(), { permanent: true });
    locator.put(AppLinkGateKey, service, { permanent: true });
  },
};
