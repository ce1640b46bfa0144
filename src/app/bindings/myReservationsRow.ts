import { type LocatorKey, locator } from '../../platform/locator';
import { MyReservationsController } from '../controllers/MyReservationsController';
import { CancelReservationUseCase } from '../use_cases/reservations/CancelReservationUseCase';
import { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import { InitialBinding } from './InitialBinding';

const find = <T>(key: LocatorKey<T>): T => locator.find(key);

/**
 * The reservations controller's row: built at its first lookup and again after its route closed. Waits for
 * the use-case rows, and for the wallet, which a cancellation reloads.
 */
export async function ensureMyReservationsRow(): Promise<void> {
  await Promise.all([InitialBinding.dataRowsReady(), InitialBinding.walletController()]);
  locator.lazyPut(
    MyReservationsController,
    () =>
      new MyReservationsController(
        find(GetUserReservationsUseCase),
        find(CancelReservationUseCase),
        find(GetReservationIdUseCase),
        find(GetBalanceUseCase),
      ),
  );
}
