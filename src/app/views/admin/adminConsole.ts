import { type LocatorKey, locator } from '../../../platform/locator';
import { AdminController } from '../../controllers/AdminController';
import { AdminStatsController } from '../../controllers/AdminStatsController';
import { adminDataTargets } from '../../services/UserDataTargets';

export { AdminLabelUtil } from '../../utils/AdminLabelUtil';
export { AdminPageScaffold } from './AdminPageScaffold';
export { AdminAccess } from './shared/AdminAccess';
export { AdminPagedList } from './shared/AdminPagedList';
export { adminErrorText } from './shared/adminErrorText';

type ControllerRow = readonly [key: LocatorKey<unknown>, build: () => unknown];

/** The staff controllers, in table order, each built at its first lookup and again after its disposal. */
const ADMIN_CONTROLLER_ROWS: readonly ControllerRow[] = [
  [AdminController, () => new AdminController()],
  [AdminStatsController, () => new AdminStatsController()],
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
