import type { DeleteEventUseCase } from '../use_cases/events/DeleteEventUseCase';
import type { GetUserCreatedEventsUseCase } from '../use_cases/events/GetUserCreatedEventsUseCase';
import type { InitiatePaymentUseCase } from '../use_cases/wallet/InitiatePaymentUseCase';
import type { VerifyPaymentUseCase } from '../use_cases/wallet/VerifyPaymentUseCase';
import type { AccountController } from './AccountController';
import type { AuthController } from './AuthController';
import type { EventController } from './EventController';
import type { EventsListController } from './EventsListController';
import type { GameController } from './GameController';
import type { GeographyController } from './GeographyController';
import type { HomeController } from './HomeController';
import type { TeamController } from './TeamController';
import type { VenueController } from './VenueController';
import type { WalletController } from './WalletController';

/**
 * What screens and controllers load on demand: each fetches the rows' code, registers what is missing and
 * answers the controller. The composition root hands in the one implementation, so nothing below it imports
 * a binding row.
 */
export interface ControllerLoaders {
  /** The repository and use-case rows. */
  dataRowsReady(): Promise<void>;
  authController(): Promise<AuthController>;
  accountController(): Promise<AccountController>;
  walletController(): Promise<WalletController>;
  homeController(): Promise<HomeController>;
  teamController(): Promise<TeamController>;
  gameController(): Promise<GameController>;
  eventController(): Promise<EventController>;
  eventsListController(): Promise<EventsListController>;
  geographyController(): Promise<GeographyController>;
  venueController(): Promise<VenueController>;
  /** The bookings controller's row (lazy, made again after its page closed). */
  myReservationsRow(): Promise<void>;
  /** The event form's controller row and what its entry points read (lazy, made again after its route closed). */
  createEventRow(): Promise<void>;
  /** The host's created-events use cases. */
  createdEventsUseCases(): Promise<{ getCreatedEvents: GetUserCreatedEventsUseCase; deleteEvent: DeleteEventUseCase }>;
  /** The top-up's use cases. */
  paymentUseCases(): Promise<{ initiate: InitiatePaymentUseCase; verify: VerifyPaymentUseCase }>;
}

let installed: ControllerLoaders | null = null;

/** Called once by the composition root, before the first screen. */
export function installControllerLoaders(loaders: ControllerLoaders): void {
  installed = loaders;
}

/** The loaders the composition root handed in. */
export function controllerLoaders(): ControllerLoaders {
  if (installed === null) throw new Error('ControllerLoaders not installed');
  return installed;
}
