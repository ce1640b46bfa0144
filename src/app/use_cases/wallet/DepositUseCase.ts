import type { WalletRepository } from '../../repositories/interfaces/WalletRepository';

/** Registered, with no operation: top-ups go through the payment gateway (`InitiatePaymentUseCase`). */
export class DepositUseCase {
  constructor(readonly repository: WalletRepository) {}
}
