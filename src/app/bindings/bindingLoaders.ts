/*
 * Hands the screens a table of async functions that fetch a controller, row or use-case set on
 * demand, some through `InitialBinding` and the others by importing their module when called.
 */
import type { ControllerLoaders } from '../controllers/ControllerLoaders';
import { InitialBinding } from './InitialBinding';

/** The rows behind the screens' loaders; each row's code is fetched when it is first wanted. */
export const bindingLoaders: ControllerLoaders = {
  dataRowsReady: () => InitialBinding.dataRowsReady(),
  authController: () => InitialBinding.authController(),
  accountController: () => InitialBinding.accountController(),
  walletController: () => InitialBinding.walletController(),
  geographyController: async () => (await import('./geographyControllerRow')).ensureGeographyController(),
  myReservationsRow: async () => (await import('./dataBindings')).ensureMyReservationsRow(),
  createEventRow: async () => (await import('./createEventControllerRow')).ensureCreateEventRow(),
  paymentUseCases: async () => {
    // `paymentUseCases` looks its rows up at once, so they must be registered first.
    await InitialBinding.dataRowsReady();
    return (await import('./dataBindings')).paymentUseCases();
  },
};
