/*
 * Holds the concrete steps that bring up the app's services and put them into the shared locator.
 * Most steps import their service dynamically, so its code loads when the step runs and not with
 * this module. Later steps find what earlier ones registered: several need the REST client from
 * `network`, and `game` also needs storage and the socket. Callbacks passed to services look up
 * their targets when called, so they may name services that are registered later.
 */
import { InitialBinding } from '../../app/bindings/InitialBinding';
import type { PaymentReturnResult } from '../../app/models/PaymentReturnResult';
import { AuthService } from '../../app/services/AuthService';
import { LocationService } from '../../app/services/LocationService';
import { PushTokenRegistrarKey } from '../../app/services/SignInFollowUps';
import { locator } from '../../platform/locator';
import { SessionExpiryHandler } from '../auth/SessionExpiryHandler';
import { loadPersianAreas } from '../localization/translations';
import { AppLinkGateKey } from '../navigation/AppLinkGate';
import { LaunchUrl } from '../navigation/LaunchUrl';
import { LinkAttributionService } from '../navigation/LinkAttributionService';
import { StorageService } from '../storage/StorageService';
import { overlaySession } from '../widgets/OverlayHost';
import { DeviceUnlockPreload } from './DeviceUnlockPreload';
import { SimpleServiceManager } from './SimpleServiceManager';
import type { StartupServiceSteps } from './StartupServiceSteps';

export type { PushTokenCheck, StartupNotificationService, StartupServiceSteps } from './StartupServiceSteps';

// A return can open the app before the wallet's chunk has loaded: this waits for its controller.
async function refreshWallet(): Promise<number | null> {
  const wallet = await InitialBinding.walletController();
  await wallet.refreshWallet();
  // Read after the refresh has finished, so the caller gets the new balance and not the one held
  // before the payment.
  return wallet.availableBalance;
}

async function showDialog(result: PaymentReturnResult): Promise<void> {
  // The dialog, the overlay helper and the area names load side by side. All three must arrive
  // before anything is shown; if one fails, the promise rejects and no dialog opens.
  const [{ showPaymentReturnResultDialog }, { deferOverlayVoid }] = await Promise.all([
    import('../../app/views/wallet/PaymentReturnResultDialog'),
    import('../widgets/deferOverlay'),
    loadPersianAreas(),
  ]);
  await deferOverlayVoid(() => showPaymentReturnResultDialog(result));
}

/** The app's wiring: one entry for each service start-up brings up, in the order it runs them. */
export const startupServices: StartupServiceSteps = {
  storage: async () => {
    const storage = locator.put(StorageService, new StorageService(), { permanent: true });
    await storage.init();
    // Comes after `init`, so the preload is handed a storage whose stored values have already been
    // read.
    DeviceUnlockPreload.startFor(storage);
  },
  // The REST client loads as its own chunk while the boot screen shows. The refund policy's read goes out
  // with it; its own step below still awaits and records it.
  network: async () => {
    const [{ ApiClient }, { RefundPolicyPrefetch }] = await Promise.all([
      import('../network/ApiClient'),
      import('../../app/services/RefundPolicyPrefetch'),
    ]);
    const client = locator.put(ApiClient, new ApiClient({ session: SessionExpiryHandler.clientHooks }), {
      permanent: true,
    });
    // The client is initialised before the prefetch, which is handed this same client.
    client.init();
    RefundPolicyPrefetch.start(client);
  },
  // The client library is fetched by the connection set-up, in the background.
  socket: async () => {
    const { SocketService } = await import('../network/SocketService');
    // `init` is called without an await, so this step ends without waiting for a connection.
    locator.put(SocketService, new SocketService(), { permanent: true }).init();
  },
  // Push messaging's own library loads only when this build has its options.
  createNotificationService: async () => {
    const { NotificationService } = await import('../../app/services/NotificationService');
    const service = new NotificationService({
      // Asked at call time, not when the service is built. While no `SimpleServiceManager` is
      // registered the answer is false, and its `instance` is not touched.
      isCloudAvailable: () =>
        locator.isRegistered(SimpleServiceManager) && SimpleServiceManager.instance.isFirebaseAvailable,
    });
    // Registration and initialisation are handed back separately, so the caller decides when each
    // happens. Creating the service alone puts nothing into the locator.
    return {
      register: () => {
        locator.put(NotificationService, service, { permanent: true });
        // The same object goes under a second key, through which the `pushToken` entry below finds
        // it without importing the service's chunk.
        locator.put(PushTokenRegistrarKey, service, { permanent: true });
      },
      init: () => service.init(),
    };
  },
  auth: async () => {
    const auth = locator.put(AuthService, new AuthService(), { permanent: true });
    // An overlay of a session closes when that session ends.
    overlaySession.isSignedIn = () => auth.isLoggedIn;
    // Runs after the overlay check is wired, so an overlay that asks during this initialisation
    // already gets its answer from this service.
    await auth.init();
  },
  team: async () => {
    const { TeamService } = await import('../../app/services/TeamService');
    await locator.put(TeamService, new TeamService(), { permanent: true }).init();
  },
  // The game records come with the service's own chunk, which start-up awaits.
  game: async () => {
    // The client and socket classes are imported here because they serve as the locator's keys. A
    // module loads once, so these are the very classes under which `network` and `socket`
    // registered their instances.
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
    const { ApiClient } = await import('../network/ApiClient');
    // Both lookups happen before the `put`, so a lookup that throws leaves no half-built service
    // registered.
    const service = new LocationService(locator.find(ApiClient), locator.find(StorageService));
    locator.put(LocationService, service, { permanent: true });
  },
  refundPolicy: async () => {
    const { RefundPolicyService } = await import('../../app/services/RefundPolicyService');
    // Registered first, then awaited: the service can already be found while its policy is still
    // loading, and this step ends only when the load does.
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
    // Asks for the registrar key and not for `NotificationService`, because `registerFcmToken`
    // below looks the service up by that key.
    isNotificationServiceRegistered: () => locator.isRegistered(PushTokenRegistrarKey),
    isAuthServiceRegistered: () => locator.isRegistered(AuthService),
    isSignedIn: () => {
      const auth = locator.find(AuthService);
      // Both are required: a session whose user has not been loaded yet does not count as signed
      // in here.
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
    // Only the two functions are passed on. The dialog's chunk and the wallet controller are first
    // asked for when the service calls them.
    locator.put(PaymentReturnService, new PaymentReturnService({ showDialog, refreshWallet }), { permanent: true });
  },
  linkAttribution: async () => {
    const [{ LinksRepository }, { ApiClient }] = await Promise.all([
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
        // Checked when the resume runs. If the `paymentReturn` step registered nothing, the resume
        // is skipped and does not fail.
        if (locator.isRegistered(PaymentReturnService)) await PaymentReturnService.instance.resumePending();
      },
    });
    await locator.putAsync(AppLinkService, () => service.init(), { permanent: true });
    // Reached only after `putAsync` has resolved. Code that looks for the gate therefore finds
    // nothing while the service is still initialising, or if that initialisation failed.
    locator.put(AppLinkGateKey, service, { permanent: true });
  },
};
