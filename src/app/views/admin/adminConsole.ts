/*
 * Wires the staff console together. Loading the module fills the dialog and editor slots that the
 * controllers' modules export; calling registerAdminControllers then puts a builder for each REST
 * area and controller into the locator, to run at the first lookup. It also registers the two
 * links through which the event form reaches the staff update and the moderation list, and points
 * adminDataTargets at the live controllers. Screens import their controllers and shared helpers
 * through the exports here.
 */
import { ApiClient } from '../../../core/network/ApiClient';
import { type LocatorKey, locator } from '../../../platform/locator';
import { AdminAiController } from '../../controllers/AdminAiController';
import { AdminAnalyticsController } from '../../controllers/AdminAnalyticsController';
import { AdminAuditController, AUDIT_ENTITY_TYPES } from '../../controllers/AdminAuditController';
import { AdminBlogController, adminBlogDefaults } from '../../controllers/AdminBlogController';
import { AdminContentController, adminContentDefaults } from '../../controllers/AdminContentController';
import { AdminController } from '../../controllers/AdminController';
import { AdminEventsController, adminEventsDefaults } from '../../controllers/AdminEventsController';
import { AdminFinancialController } from '../../controllers/AdminFinancialController';
import { AdminKycController } from '../../controllers/AdminKycController';
import { AdminMessagingController } from '../../controllers/AdminMessagingController';
import { AdminNotificationHistoryController } from '../../controllers/AdminNotificationHistoryController';
import { AdminReportsController, REPORT_TYPES, reportTextForm } from '../../controllers/AdminReportsController';
import { AdminReservationsController, adminReservationsDefaults } from '../../controllers/AdminReservationsController';
import { AdminStatsController } from '../../controllers/AdminStatsController';
import { adminUserDefaults } from '../../controllers/AdminUserDialogPort';
import { AdminUserKycController } from '../../controllers/AdminUserKycController';
import { AdminVenuesController, adminVenuesDefaults } from '../../controllers/AdminVenuesController';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from '../../controllers/createEventLinks';
import { AdminEventsApi } from '../../services/admin/AdminEventsApi';
import { AdminFinanceApi } from '../../services/admin/AdminFinanceApi';
import { AdminKycApi } from '../../services/admin/AdminKycApi';
import { AdminMessagingApi } from '../../services/admin/AdminMessagingApi';
import { AdminReportsApi } from '../../services/admin/AdminReportsApi';
import { AdminUsersApi } from '../../services/admin/AdminUsersApi';
import { adminDataTargets } from '../../services/UserDataTargets';
import { adminBlogDialogs } from './content/BlogPostDialog';
import { adminContentDialogs } from './content/PlacementDialog';
import { adminEventDialogs } from './events/AdminEventDialogs';
import { adminReservationDialogs } from './reservations/AdminReservationDialogs';
import { adminUserDialogs } from './users/AdminUserDialogs';
import { showSendMessageDialogView } from './users/SendMessageDialog';
import { adminVenueDialogs } from './venues/AdminVenueDialogs';

export { ltrIsolate } from '../../../core/utils/ltrIsolate';
export { AdminPagedList } from '../../controllers/AdminPagedList';
export { AdminSeoSettingsController } from '../../controllers/AdminSeoSettingsController';
export { AdminAccess } from '../../services/AdminAccess';
// The screens take the console's shared pieces and controllers from here, so they travel in this one chunk.
export { AdminLabelUtil, AUDIT_ACTION_CODES } from '../../utils/AdminLabelUtil';
export { adminErrorText } from '../../utils/adminErrorText';
export { AdminPageScaffold, AdminRefreshButton } from './AdminPageScaffold';
export { showAdminNoteDialog } from './shared/AdminNoteDialog';
/**
 * AdminUserKycController is handed on here but has no row in the tables below, so
 * registerAdminControllers does not register it; offerController is the way to add a controller of
 * that kind.
 */
export {
  AdminAnalyticsController,
  AdminAuditController,
  AdminBlogController,
  AdminContentController,
  AdminController,
  AdminEventsController,
  AdminFinancialController,
  AdminKycController,
  AdminReportsController,
  AdminReservationsController,
  AdminStatsController,
  AdminUserKycController,
  AdminVenuesController,
  AUDIT_ENTITY_TYPES,
  REPORT_TYPES,
  reportTextForm,
};

/**
 * Key and builder have to belong together by hand: both sides are typed unknown, so the compiler
 * accepts a builder that makes some other class than the key names.
 */
type ControllerRow = readonly [key: LocatorKey<unknown>, build: () => unknown];

/**
 * Looks the client up when an area is built, not when this module loads. ApiClient therefore has
 * to be registered by the first lookup of an area, and importing the console earlier does no harm.
 */
const client = () => locator.find(ApiClient);

/**
 * The staff REST calls, one class per area, on the client start-up registered. They travel in the console's
 * chunk, so a member never downloads them.
 */
const ADMIN_API_ROWS: readonly ControllerRow[] = [
  [AdminUsersApi, () => new AdminUsersApi(client())],
  [AdminKycApi, () => new AdminKycApi(client())],
  [AdminFinanceApi, () => new AdminFinanceApi(client())],
  [AdminReportsApi, () => new AdminReportsApi(client())],
  [AdminEventsApi, () => new AdminEventsApi(client())],
  [AdminMessagingApi, () => new AdminMessagingApi(client(), locator.find(AdminReportsApi))],
];

/** The staff controllers, in table order, each built at its first lookup and again after its disposal. */
const ADMIN_CONTROLLER_ROWS: readonly ControllerRow[] = [
  [AdminController, () => new AdminController()],
  [AdminKycController, () => new AdminKycController()],
  [AdminStatsController, () => new AdminStatsController()],
  [AdminEventsController, () => new AdminEventsController()],
  [AdminReservationsController, () => new AdminReservationsController()],
  [AdminFinancialController, () => new AdminFinancialController()],
  [AdminAnalyticsController, () => new AdminAnalyticsController()],
  [AdminMessagingController, () => new AdminMessagingController()],
  [AdminAuditController, () => new AdminAuditController()],
  [AdminNotificationHistoryController, () => new AdminNotificationHistoryController()],
  [AdminReportsController, () => new AdminReportsController()],
  [AdminVenuesController, () => new AdminVenuesController()],
  [AdminContentController, () => new AdminContentController()],
  [AdminAiController, () => new AdminAiController()],
];

// These assignments run once, while the module loads. That is before anyone can call
// registerAdminControllers, so the dialogs are in place by the time a builder from the tables
// runs.
adminEventsDefaults.dialogs = adminEventDialogs;
adminUserDefaults.dialogs = adminUserDialogs;
adminUserDefaults.sendMessageDialog = showSendMessageDialogView;
adminContentDefaults.dialogs = adminContentDialogs;
adminBlogDefaults.dialogs = adminBlogDialogs;
adminReservationsDefaults.dialogs = adminReservationDialogs;
adminVenuesDefaults.dialogs = adminVenueDialogs;

// The event form loads its own code when moderation opens it.
const eventForm = () => import('../../controllers/CreateEventController').then((m) => m.CreateEventController);
// Both functions wait for the import before they navigate, so a failed download rejects the
// promise the caller holds. After a successful load the module system returns the same module, and
// later calls do not fetch it again.
adminEventsDefaults.editor = () => ({
  navigateToAdminEdit: async (eventId) => (await eventForm()).navigateToAdminEdit(eventId),
  navigateToCreate: async () => (await eventForm()).navigateToCreate(),
});

/**
 * Asks before it looks up, so an unregistered key gives null and find is not reached. Callers can
 * thus refer to a staff controller without requiring the console's registration.
 */
function registered<T>(key: LocatorKey<T>): T | null {
  return locator.isRegistered(key) ? locator.find(key) : null;
}

/** A page's controller that start-up leaves out: a registered one is kept, else this builder is registered. */
export function offerController<T>(key: LocatorKey<T>, build: () => T): void {
  // lazyPut stores the builder without running it; the controller comes into being at its first
  // lookup.
  if (!locator.isRegistered(key)) locator.lazyPut(key, build);
}

/**
 * Registers the staff REST areas, then the controllers that find them, where not registered yet; a registered row
 * keeps its builder and instance.
 */
export function registerAdminControllers(): void {
  // The order here is that of registration, not of construction. Since builders run at lookup,
  // AdminMessagingApi can find AdminReportsApi while it is being built, wherever the two rows
  // stand in the table.
  for (const [key, build] of [...ADMIN_API_ROWS, ...ADMIN_CONTROLLER_ROWS]) {
    // The check makes a repeated call harmless for the rows and lets an earlier registration win:
    // with an AdminKycApi already put in, its row is skipped and the lookup returns that object,
    // while the other rows are added as usual.
    if (!locator.isRegistered(key)) locator.lazyPut(key, build);
  }
  // What the event form's admin edit reaches: the staff update, then the moderation list's reload.
  // Permanent, so the form's route closing does not take them with it.
  locator.put(
    AdminEventUpdaterKey,
    { updateEvent: (eventId, data) => locator.find(AdminEventsApi).updateEvent(eventId, data) },
    { permanent: true },
  );
  // The link looks the controller up on each call rather than keeping an instance. A controller
  // that was disposed and built again is then the one reloaded; a captured one would be the old,
  // disposed object.
  locator.put(
    AdminEventsReloaderKey,
    { loadEvents: (options) => locator.find(AdminEventsController).loadEvents(options) },
    { permanent: true },
  );
  // Functions, not instances, are stored: each answers at the moment it is asked, with null while
  // its controller is not registered. The targets therefore hold on to no controller that has
  // since been disposed.
  adminDataTargets.admin = () => registered(AdminController);
  adminDataTargets.adminStats = () => registered(AdminStatsController);
  adminDataTargets.adminKyc = () => registered(AdminKycController);
}
