import { LocatorToken } from '../../../platform/locator';
import type { WalletBalance } from '../../models/WalletBalance';
import type { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import type { WithdrawResult } from '../../models/WithdrawResult';

/** The wallet endpoints: balance, ledger and withdrawal. */
export interface WalletRepository {
  getBalance(): Promise<WalletBalance>;
  /** The newest page of 20 ledger entries. */
  getTransactions(): Promise<WalletTransactionsResponse>;
  /** Whole tomans to the given payout card, under the intent's `Idempotency-Key`; the caller reports failures itself. */
  withdraw(
    amount: number,
    payoutAccountId: string,
    description?: string,
    idempotencyKey?: string,
  ): Promise<WithdrawResult>;
}

/** The locator key of the wallet repository. */
export const WalletRepository = new LocatorToken<WalletRepository>('WalletRepository');
