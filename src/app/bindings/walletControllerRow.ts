import { type LocatorKey, locator } from '../../platform/locator';
import { WalletController } from '../controllers/WalletController';
import { WalletDataTargetKey } from '../services/UserDataTargets';
import { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import { GetTransactionsUseCase } from '../use_cases/wallet/GetTransactionsUseCase';
import { WithdrawUseCase } from '../use_cases/wallet/WithdrawUseCase';
import { InitialBinding } from './InitialBinding';

const find = <T>(key: LocatorKey<T>): T => locator.find(key);

/**
 * The one wallet controller of the run: waits for the use-case rows, then registers it permanently (also as
 * the sign-in data target) unless it is registered already. Its start hook loads the member's wallet.
 */
export async function ensureWalletController(): Promise<WalletController> {
  await InitialBinding.dataRowsReady();
  if (locator.isRegistered(WalletController)) return find(WalletController);
  const controller = locator.put(
    WalletController,
    new WalletController(find(GetBalanceUseCase), find(WithdrawUseCase), find(GetTransactionsUseCase)),
    { permanent: true },
  );
  locator.put(WalletDataTargetKey, controller, { permanent: true });
  return controller;
}
