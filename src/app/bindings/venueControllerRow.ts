import { locator } from '../../platform/locator';
import { VenueController } from '../controllers/VenueController';
import { GetVenueDetailsUseCase } from '../use_cases/events/GetVenueDetailsUseCase';
import { GetVenueEventsUseCase } from '../use_cases/events/GetVenueEventsUseCase';
import { InitialBinding } from './InitialBinding';

/** The one venue controller, registered permanently when the venue page first loads. */
export async function ensureVenueController(): Promise<VenueController> {
  await InitialBinding.dataRowsReady();
  if (locator.isRegistered(VenueController)) return locator.find(VenueController);
  return locator.put(
    VenueController,
    new VenueController(locator.find(GetVenueDetailsUseCase), locator.find(GetVenueEventsUseCase)),
    { permanent: true },
  );
}
