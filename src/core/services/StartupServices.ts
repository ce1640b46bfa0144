import { locator } from '../../platform/locator';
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
  /** new ApiClient(), register, init(). */
  network: (() => Promise<void>) | null;
  /** new SocketService(), register, start its connection set-up without waiting for a connection. */
  socket: (() => Promise<void>) | null;
  /** Constructs NotificationService; `register` puts it in the locator, `init` starts it. */
  createNotificationService: (() => StartupNotificationService) | null;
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
  // The REST client (with axios) loads as its own chunk while the boot screen shows.
  network: async () => {
    const { ApiClient } = await import('../network/ApiClient');
    locator.put(ApiClient, new ApiClient(), { permanent: true }).init();
  },
  socket: null,
  createNotificationService: null,
  auth: async () => {
    const { AuthService } = await import('../../app/services/AuthService');
    await locator.put(AuthService, new AuthService(), { permanent: true }).init();
  },
  team: async () => {
    const { TeamService } = await import('../../app/services/TeamService');
    await locator.put(TeamService, new TeamService(), { permanent: true }).init();
  },
  game: null,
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
  pushToken: null,
  sportCatalogRefresh: async () => {
    const { SportCatalogService } = await import('./SportCatalogService');
    await SportCatalogService.instance.refresh();
  },
  paymentReturn: null,
  linkAttribution: null,
  appLink: null,
};
