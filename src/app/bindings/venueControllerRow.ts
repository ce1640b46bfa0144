import { locator } from '../../platform/locator';
import { VenueController } from '../controllers/VenueController';
import { dataRowsReady } from './dataRows';

/** The one venue controller, registered permanently when the venue page first loads. */
export async function ensureVenueController(): Promise<VenueController> {
  await dataRowsReady();
  if (locator.isRegistered(VenueController)) return locator.find(VenueController);
  // Fetched with the data rows at start-up; a static import would put its whole tree into the page's preloads.
  const { findVenueUseCases } = await import('./dataBindings');
  const { details, events } = findVenueUseCases();
  return locator.put(VenueController, new VenueController(details, events), { permanent: true });
}
