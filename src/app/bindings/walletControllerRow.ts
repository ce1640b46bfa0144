import { WalletController } from '../controllers/WalletController';
import type { ControllerRow } from './ControllerRow';
import { loadedDataRows } from './dataRows';
import { InitialBinding } from './InitialBinding';

/** The wallet page's row: the one wallet controller of the run. */
export const walletControllerRow: ControllerRow<WalletController> = {
  key: WalletController,
  prepare: InitialBinding.walletController,
  register: () => loadedDataRows().registerWalletController(WalletController),
};
