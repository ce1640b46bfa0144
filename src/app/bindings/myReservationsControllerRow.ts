import { MyReservationsController } from '../controllers/MyReservationsController';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady, loadedDataRows } from './dataRows';
import { InitialBinding } from './InitialBinding';

/** The bookings page's row, with the wallet a cancellation reloads; its controller closes with the page. */
export const myReservationsControllerRow: ControllerRow<MyReservationsController> = {
  key: MyReservationsController,
  prepare: () => Promise.all([dataRowsReady(), InitialBinding.walletController()]),
  register: () => loadedDataRows().registerMyReservationsRow(MyReservationsController),
};
