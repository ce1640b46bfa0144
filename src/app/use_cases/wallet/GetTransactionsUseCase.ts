/*
 * Takes no cursor or size and leaves the page to the repository's call without arguments. A
 * failure is logged and rethrown, never turned into an empty list.
 */
import type { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import type { WalletRepository } from '../../repositories/interfaces/WalletRepository';
import { logFailure } from '../logFailure';

/** The newest page of 20 wallet ledger entries. */
export class GetTransactionsUseCase {
  constructor(private readonly repository: WalletRepository) {}

  execute(): Promise<WalletTransactionsResponse> {
    return logFailure('GET_TRANSACTIONS_USE_CASE', 'Get transactions failed: ', () =>
      this.repository.getTransactions(),
    );
  }
}
