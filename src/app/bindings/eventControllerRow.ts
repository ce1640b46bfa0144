import { translate } from '../../core/localization/translations';
import { showConfirmAlert } from '../../core/widgets/ConfirmAlertDialog';
import { type LocatorKey, locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { EventController, type EventControllerEnvironment } from '../controllers/EventController';
import { EventRepository } from '../repositories/interfaces/EventRepository';
import { AuthService } from '../services/AuthService';
import { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import { CreateReservationUseCase } from '../use_cases/reservations/CreateReservationUseCase';
import { GetOwnReservationUseCase } from '../use_cases/reservations/GetOwnReservationUseCase';
import { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import {
  markBrowseReserved,
  markHomeReserved,
  navigateToMyReservations,
  openTopUp,
  reloadWalletBalance,
} from '../views/events/eventPageLinks';
import { ZorvikReserveConfirmSheet } from '../widgets/design_system/ZorvikReserveConfirmSheet';
import { ZorvikReserveSuccessSheet } from '../widgets/design_system/ZorvikReserveSuccessSheet';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';

const EVENT_PAGE = '/events/:id';

const find = <T>(key: LocatorKey<T>): T => locator.find(key);

/** The reserve flow's overlays and the other screens it refreshes, as the running app has them. */
export const registeredEventEnvironment: EventControllerEnvironment = {
  isLoggedIn: () => locator.isRegistered(AuthService) && find(AuthService).isLoggedIn,
  currentUserId: () =>
    locator.isRegistered(AuthService) && find(AuthService).isLoggedIn
      ? (find(AuthService).currentUser?.id ?? null)
      : null,
  eventRepository: () => find(EventRepository),
  showReserveConfirmSheet: (request) => ZorvikReserveConfirmSheet.show(request),
  showReservationSuccessSheet: (eventId, eventTitle) => {
    // An answer that lands after the member left the event's page has no sheet: it would sit over another page.
    const top = Navigator.instance.current;
    if (top?.pattern !== EVENT_PAGE || top.params.id !== eventId) return;
    void ZorvikReserveSuccessSheet.show(navigateToMyReservations, eventTitle);
  },
  showInsufficientBalanceDialog: (event) => {
    void showConfirmAlert({
      title: translate('wallet.insufficient_balance'),
      content: translate('wallet.charge_wallet'),
      cancelLabel: translate('common.cancel'),
      confirmLabel: translate('wallet.charge_wallet'),
    }).then((topUp) => (topUp ? openTopUp(event) : undefined));
  },
  reloadWalletBalance,
  markHomeReserved,
  markBrowseReserved,
};

/** Registers the one event controller of the run permanently, unless it is registered; the data rows are in. */
export function registerEventController(): EventController {
  if (locator.isRegistered(EventController)) return find(EventController);
  return locator.put(
    EventController,
    new EventController(
      {
        getEventDetails: find(GetEventDetailsUseCase),
        getOwnReservation: find(GetOwnReservationUseCase),
        createReservation: find(CreateReservationUseCase),
        getBalance: find(GetBalanceUseCase),
      },
      registeredEventEnvironment,
    ),
    { permanent: true },
  );
}

/** The one event controller of the run, registered permanently once the use-case rows are in. */
export async function ensureEventController(): Promise<EventController> {
  await dataRowsReady();
  return registerEventController();
}

/** The event page's row. */
export const eventControllerRow: ControllerRow<EventController> = {
  key: EventController,
  prepare: dataRowsReady,
  register: registerEventController,
};
