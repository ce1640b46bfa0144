import type { WithdrawResult } from '../../models/WithdrawResult';
import type { WalletRepository } from '../../repositories/interfaces/WalletRepository';
import { logFailure } from '../logFailure';

const MIN_TOMANS = 1000;
const MAX_TOMANS = 100_000_000;

/** Withdraws whole tomans, within the bounds, to one of the member's payout cards. */
export class WithdrawUseCase {
  constructor(private readonly repository: WalletRepository) {}

  /** Both bounds are inclusive and checked before any request; the key names the member's one intent. */
  execute(
    amount: number,
    payoutAccountId: string,
    description?: string,
    idempotencyKey?: string,
  ): Promise<WithdrawResult> {
    return logFailure('WITHDRAW_USE_CASE', 'Withdraw failed: ', async () => {
      if (amount < MIN_TOMANS) throw new Error(`Amount must be at least ${MIN_TOMANS} Tomans`);
      if (amount > MAX_TOMANS) throw new Error(`Amount must be at most ${MAX_TOMANS} Tomans`);
      // NaN from a bad parse passes both comparisons and would go out as null; a fraction is no toman amount.
      if (!Number.isInteger(amount)) throw new Error('Amount must be a whole number of Tomans');
      return this.repository.withdraw(amount, payoutAccountId, description, idempotencyKey);
    });
  }
}
