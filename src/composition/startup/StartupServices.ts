import { InitialBinding } from '../../app/bindings/InitialBinding';
import type { PaymentReturnResult } from '../../app/models/PaymentReturnResult';
import { AuthService } from '../../app/services/AuthService';
import { LocationService } from '../../app/services/LocationService';
import { PushTokenRegistrarKey } from '../../app/services/SignInFollowUps';
import { loadPersianAreas } from '../../core/localization/translations';
import { AppLinkGateKey } from '../../core/navigation/AppLinkGate';
import { LaunchUrl } from '../../core/navigation/LaunchUrl';
import { LinkAttributionService } from '../../core/navigation/LinkAttributionService';
import { PaymentReturnLinkKey } from '../../core/navigation/PaymentReturnLink';
import { DeviceUnlockPreload } from '../../core/services/DeviceUnlockPreload';
import { StorageService } from '../../core/storage/StorageService';
import { overlaySession } from '../../core/widgets/OverlayHost';
import { locator } from '../../platform/locator';
import { SessionExpiryHandler } from '../session/SessionExpiryHandler';
import { SimpleServiceManager } from './SimpleServiceManager';
import type { StartupServiceSteps } from './StartupServiceSteps';

export type { PushTokenCheck, StartupNotificationService, StartupServiceSteps } from './StartupServiceSteps';

// The REST client loads as its own chunk while the boot screen shows; every step that needs it awaits this.
const restClient = () => import('../../core/network/ApiClient');
const paymentReturn = () => import('../../app/services/PaymentReturnService');

// A return can open the app before the wallet's chunk has loaded: this waits for its controller.
async function refreshWallet(): Promise<number | null> {
  const wallet = await InitialBinding.walletController();
  await wallet.refreshWallet();
  return wallet.availableBalance;
}

async function showDialog(result: PaymentReturnResult): Promise<void> {
  const [{ showPaymentReturnResultDialog }, { deferOverlayVoid }] = await Promise.all([
    import('../../app/views/wallet/PaymentReturnResultDialog'),
    import('../../core/widgets/deferOverlay'),
    loadPersianAreas(),
  ]);
  await deferOverlayVoid(() => showPaymentReturnResultDialog(result));
}

/** The app's wiring: one entry per start-up service, in the order start-up runs them. */
export const startupServices: StartupServiceSteps = {
  storage: async () => {
    const storage = locator.put(StorageService, new StorageService(), { permanent: true });
    await storage.init();
    DeviceUnlockPreload.startFor(storage);
  },
  // The refund policy's read goes out with the REST client; its own step below still awaits and records it.
  network: async () => {
    const [{ ApiClient }, { RefundPolicyPrefetch }] = await Promise.all([
      restClient(),
      import('../../app/services/RefundPolicyPrefetch'),
    ]);
    const client = locator.put(ApiClient, new ApiClient({ session: SessionExpiryHandler.clientHooks }), {
      permanent: true,
    });
    client.init();
    RefundPolicyPrefetch.start(client);
  },
  // The client library is fetched by the connection set-up, in the background.
  socket: async () => {
    const { SocketService } = await import('../../core/network/SocketService');
    locator.put(SocketService, new SocketService(), { permanent: true }).init();
  },
  // Push messaging's own library loads only when this build has its options.
  createNotificationService: async () => {
    const { NotificationService } = await import('../../app/services/NotificationService');
    const service = new NotificationService({
      isCloudAvailable: () =>
        locator.isRegistered(SimpleServiceManager) && locator.find(SimpleServiceManager).isFirebaseAvailable,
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
    const auth = locator.put(AuthService, new AuthService(), { permanent: true });
    // An overlay of a session closes when that session ends.
    overlaySession.isSignedIn = () => auth.isLoggedIn;
    await auth.init();
  },
  team: async () => {
    const { TeamService } = await import('../../app/services/TeamService');
    await locator.put(TeamService, new TeamService(), { permanent: true }).init();
  },
  // The game records come with the service's own chunk, which start-up awaits.
  game: async () => {
    const [{ ApiClient }, { SocketService }, { GameService }] = await Promise.all([
      restClient(),
      import('../../core/network/SocketService'),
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
    const { ApiClient } = await restClient();
    locator.find(ApiClient);
    const { EventService } = await import('../../app/services/EventService');
    locator.put(EventService, new EventService(), { permanent: true });
  },
  location: async () => {
    const { ApiClient } = await restClient();
    const service = new LocationService(locator.find(ApiClient), locator.find(StorageService));
    locator.put(LocationService, service, { permanent: true });
  },
  refundPolicy: async () => {
    const { RefundPolicyService } = await import('../../app/services/RefundPolicyService');
    await locator.put(RefundPolicyService, new RefundPolicyService(), { permanent: true }).load();
  },
  admin: async () => {
    // The staff REST areas register with the staff console, whose chunk a member never fetches, on this
    // client; without one this step fails like the others.
    const { ApiClient } = await restClient();
    locator.find(ApiClient);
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
    const { SportCatalogService } = await import('../../app/services/SportCatalogService');
    await SportCatalogService.instance.refresh();
  },
  paymentReturn: async () => {
    const { PaymentReturnService } = await paymentReturn();
    const service = new PaymentReturnService({ showDialog, refreshWallet });
    locator.put(PaymentReturnService, service, { permanent: true });
    locator.put(PaymentReturnLinkKey, service, { permanent: true });
  },
  linkAttribution: async () => {
    const [{ LinksRepository }, { ApiClient }] = await Promise.all([
      import('../../app/repositories/LinksRepository'),
      restClient(),
    ]);
    const repository = new LinksRepository(locator.find(ApiClient));
    locator.put(LinkAttributionService, new LinkAttributionService(repository), { permanent: true });
  },
  appLink: async () => {
    const { AppLinkService } = await import('../../core/navigation/AppLinkService');
    const service = new AppLinkService({
      restoreLaunchAddress: () => LaunchUrl.openOverHome(),
      dropLaunchAddress: () => LaunchUrl.take(),
      resumeAtStart: async () => {
        const { PaymentReturnService } = await paymentReturn();
        if (locator.isRegistered(PaymentReturnService)) await locator.find(PaymentReturnService).resumePending();
      },
    });
    await locator.putAsync(AppLinkService, () => service.init(), { permanent: true });
    locator.put(AppLinkGateKey, service, { permanent: true });
  },
};
