import { locator } from '../../platform/locator';
import { EventsListController } from '../controllers/EventsListController';
import { registeredUserDataTargets } from '../services/UserDataTargets';
import { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';
import { ensureHomeController } from './homeControllerRow';

/**
 * The browse controller joins the per-user refresh targets when its code has loaded, so the first screen
 * carries nothing of it; the slot still finds it only while it is registered.
 */
function joinUserDataTargets(): void {
  registeredUserDataTargets.eventsList = () => {
    if (!locator.isRegistered(EventsListController)) return null;
    const controller = locator.find(EventsListController);
    return {
      refreshEvents: () => controller.refreshEvents(),
      clearReservedEvents: () => controller.clearReservationStatuses(),
      updateEventReservationStatus: (eventId, reserved) => controller.updateEventReservationStatus(eventId, reserved),
      checkReservationStatuses: () => controller.refreshReservationStatuses(),
    };
  };
}

/** Registers the browse controller permanently, unless it is registered already; answers it. */
export function registerEventsListController(): EventsListController {
  joinUserDataTargets();
  if (locator.isRegistered(EventsListController)) return locator.find(EventsListController);
  return locator.put(
    EventsListController,
    new EventsListController(locator.find(GetAllEventsUseCase), locator.find(GetUserReservationsUseCase)),
    { permanent: true },
  );
}

/**
 * The browse controller's row, for a screen that uses it: after the use-case rows and the home controller it
 * reads, registered when it is not yet. The events tab's chunk awaits this before it renders.
 */
export async function ensureEventsListController(): Promise<EventsListController> {
  await eventsListControllerRow.prepare();
  return registerEventsListController();
}

/** The events tab's row. */
export const eventsListControllerRow: ControllerRow<EventsListController> = {
  key: EventsListController,
  prepare: () => Promise.all([ensureHomeController(), dataRowsReady()]),
  register: registerEventsListController,
};
