/*
 * Makes the participants page's controller available in two steps: the data rows are fetched and
 * registered first, then a builder goes into the locator. The builder looks up both reservation
 * use cases only when the controller is first asked for, so `prepare` has to finish before that
 * lookup.
 */
import { locator } from '../../platform/locator';
import { EventParticipantsController } from '../controllers/EventParticipantsController';
import { GetEventParticipantsUseCase } from '../use_cases/reservations/GetEventParticipantsUseCase';
import { UpdateReservationStatusUseCase } from '../use_cases/reservations/UpdateReservationStatusUseCase';
import { confirmRejection } from '../views/events/EventParticipantsView';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';

/** The participants page's row: built at its first lookup, again after the page that used it has closed. */
export const eventParticipantsControllerRow: ControllerRow<EventParticipantsController> = {
  key: EventParticipantsController,
  prepare: dataRowsReady,
  register: () => {
    // While a controller is still registered, its builder and state stay as they are.
    if (locator.isRegistered(EventParticipantsController)) return;
    locator.lazyPut(
      EventParticipantsController,
      () =>
        new EventParticipantsController(
          locator.find(GetEventParticipantsUseCase),
          locator.find(UpdateReservationStatusUseCase),
          confirmRejection,
        ),
    );
  },
};
