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
