import { StorageService } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { GeographyController } from '../controllers/GeographyController';
import { AuthService } from '../services/AuthService';
import { dataRowsReady } from './dataRows';

/**
 * The one geography controller for the screens that use it: registered permanently on first use, when its
 * catalogue load starts (not awaited). Later calls answer the registered one.
 */
export async function ensureGeographyController(): Promise<GeographyController> {
  await dataRowsReady();
  // Fetched with the data rows at start-up; a static import would put its whole tree into the page's preloads.
  const { findGeographyRepository, placeHitReader } = await import('./dataBindings');
  if (locator.isRegistered(GeographyController)) return locator.find(GeographyController);
  const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : undefined;
  const controller = locator.put(
    GeographyController,
    new GeographyController(
      findGeographyRepository(),
      locator.find(StorageService),
      placeHitReader,
      () => auth?.currentUser?.id,
    ),
    { permanent: true },
  );
  void controller.ensureLoaded();
  return controller;
}
