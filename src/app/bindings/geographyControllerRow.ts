import { StorageService } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { GeographyController } from '../controllers/GeographyController';
import { AuthService } from '../services/AuthService';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady, loadedDataRows } from './dataRows';
import { ensureHomeController } from './homeControllerRow';

/** Registered permanently on first use, when its catalogue load starts (not awaited). */
function register(): GeographyController {
  if (locator.isRegistered(GeographyController)) return locator.find(GeographyController);
  // The data rows' module is fetched at start-up; a static import would put its whole tree into the page's preloads.
  const rows = loadedDataRows();
  const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : undefined;
  const controller = locator.put(
    GeographyController,
    new GeographyController(
      rows.findGeographyRepository(),
      locator.find(StorageService),
      rows.placeHitReader,
      () => auth?.currentUser?.id,
    ),
    { permanent: true },
  );
  void controller.ensureLoaded();
  return controller;
}

/** The one geography controller for the screens that use it; later calls answer the registered one. */
export async function ensureGeographyController(): Promise<GeographyController> {
  await dataRowsReady();
  return register();
}

/** The place form's row: the geography controller, beside the home controller whose places it saves. */
export const geographyControllerRow: ControllerRow<GeographyController> = {
  key: GeographyController,
  prepare: () => Promise.all([ensureHomeController(), dataRowsReady()]),
  register,
};
