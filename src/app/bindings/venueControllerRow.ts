import { locator } from '../../platform/locator';
import { VenueController } from '../controllers/VenueController';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady, loadedDataRows } from './dataRows';

function register(): VenueController {
  if (locator.isRegistered(VenueController)) return locator.find(VenueController);
  // The data rows' module is fetched at start-up; a static import would put its whole tree into the page's preloads.
  const { details, events } = loadedDataRows().findVenueUseCases();
  return locator.put(VenueController, new VenueController(details, events), { permanent: true });
}

/** The one venue controller, registered permanently when the venue page first loads. */
export async function ensureVenueController(): Promise<VenueController> {
  await dataRowsReady();
  return register();
}

/** The venue page's row. */
export const venueControllerRow: ControllerRow<VenueController> = {
  key: VenueController,
  prepare: dataRowsReady,
  register,
};
