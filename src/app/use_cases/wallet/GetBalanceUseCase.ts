/*
 * Calls the repository inside `logFailure`, so a failed read leaves one line under this tag and
 * the caller still receives the original error.
 */
import type { WalletBalance } from '../../models/WalletBalance';
import type { WalletRepository } from '../../repositories/interfaces/WalletRepository';
import { logFailure } from '../logFailure';

/** The member's wallet balance. */
export class GetBalanceUseCase {
  constructor(private readonly repository: WalletRepository) {}

  execute(): Promise<WalletBalance> {
    return logFailure('GET_BALANCE_USE_CASE', 'Get balance failed: ', () => this.repository.getBalance());
  }
}
