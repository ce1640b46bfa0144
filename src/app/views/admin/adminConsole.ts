import { type LocatorKey, locator } from '../../../platform/locator';
import { AdminAnalyticsController } from '../../controllers/AdminAnalyticsController';
import { AdminAuditController, AUDIT_ENTITY_TYPES } from '../../controllers/AdminAuditController';
import { AdminController } from '../../controllers/AdminController';
import { AdminFinancialController } from '../../controllers/AdminFinancialController';
import { AdminStatsController } from '../../controllers/AdminStatsController';
import { adminDataTargets } from '../../services/UserDataTargets';

// The screens take the console's shared pieces and controllers from here, so they travel in this one chunk.
export { AdminLabelUtil, AUDIT_ACTION_CODES } from '../../utils/AdminLabelUtil';
export { AdminPageScaffold, AdminRefreshButton } from './AdminPageScaffold';
export { AdminAccess } from './shared/AdminAccess';
export { showAdminNoteDialog } from './shared/AdminNoteDialog';
export { AdminPagedList } from './shared/AdminPagedList';
export { adminErrorText } from './shared/adminErrorText';
export { ltrIsolate } from './users/AdminUserDialogs';
export {
  AdminAnalyticsController,
  AdminAuditController,
  AdminController,
  AdminFinancialController,
  AdminStatsController,
  AUDIT_ENTITY_TYPES,
};

type ControllerRow = readonly [key: LocatorKey<unknown>, build: () => unknown];

/** The staff controllers, in table order, each built at its first lookup and again after its disposal. */
const ADMIN_CONTROLLER_ROWS: readonly ControllerRow[] = [
  [AdminController, () => new AdminController()],
  [AdminStatsController, () => new AdminStatsController()],
  [AdminFinancialController, () => new AdminFinancialController()],
  [AdminAnalyticsController, () => new AdminAnalyticsController()],
  [AdminAuditController, () => new AdminAuditController()],
];

function registered<T>(key: LocatorKey<T>): T | null {
  return locator.isRegistered(key) ? locator.find(key) : null;
}

/** Registers the rows not registered yet; a registered row keeps its builder and instance. */
export function registerAdminControllers(): void {
  for (const [key, build] of ADMIN_CONTROLLER_ROWS) {
    if (!locator.isRegistered(key)) locator.lazyPut(key, build);
  }
  adminDataTargets.admin = () => registered(AdminController);
  adminDataTargets.adminStats = () => registered(AdminStatsController);
}
