import type { ControllerLoaders } from '../controllers/ControllerLoaders';
import { InitialBinding } from './InitialBinding';

/** The rows behind the screens' loaders; each row's code is fetched when it is first wanted. */
export const bindingLoaders: ControllerLoaders = {
  dataRowsReady: () => InitialBinding.dataRowsReady(),
  authController: () => InitialBinding.authController(),
  accountController: () => InitialBinding.accountController(),
  walletController: () => InitialBinding.walletController(),
  homeController: () => InitialBinding.homeController(),
  teamController: () => InitialBinding.teamController(),
  gameController: () => InitialBinding.gameController(),
  eventController: () => InitialBinding.eventController(),
  eventsListController: async () => (await import('./eventsListControllerRow')).ensureEventsListController(),
  geographyController: async () => (await import('./geographyControllerRow')).ensureGeographyController(),
  venueController: async () => (await import('./venueControllerRow')).ensureVenueController(),
  myReservationsRow: async () => (await import('./dataBindings')).ensureMyReservationsRow(),
  createEventRow: async () => (await import('./createEventControllerRow')).ensureCreateEventRow(),
  createdEventsUseCases: async () => {
    await InitialBinding.dataRowsReady();
    return (await import('./dataBindings')).findCreatedEventsUseCases();
  },
  paymentUseCases: async () => {
    await InitialBinding.dataRowsReady();
    return (await import('./dataBindings')).paymentUseCases();
  },
};
