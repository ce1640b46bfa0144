import { locator } from '../../platform/locator';
import { EventsListController } from '../controllers/EventsListController';
import { EventsListDataTargetKey } from '../services/UserDataTargets';
import { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { InitialBinding } from './InitialBinding';

/** Registers the browse controller permanently, with its face for the data refresh; answers it. */
export function registerEventsListController(): EventsListController {
  if (locator.isRegistered(EventsListController)) return locator.find(EventsListController);
  const controller = locator.put(
    EventsListController,
    new EventsListController(locator.find(GetAllEventsUseCase), locator.find(GetUserReservationsUseCase)),
    { permanent: true },
  );
  locator.put(
    EventsListDataTargetKey,
    {
      refreshEvents: () => controller.refreshEvents(),
      clearReservedEvents: () => controller.clearReservationStatuses(),
      checkReservationStatuses: () => controller.refreshReservationStatuses(),
    },
    { permanent: true },
  );
  return controller;
}

/**
 * The browse controller for a screen that uses it: after the use-case rows and the home controller it reads,
 * registered when it is not yet. The events tab's chunk awaits this before it renders.
 */
export async function ensureEventsListController(): Promise<EventsListController> {
  await InitialBinding.homeController();
  return registerEventsListController();
}
