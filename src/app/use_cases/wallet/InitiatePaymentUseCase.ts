/*
 * Passes the request and key on unchanged and returns the repository's reply. Without a key from
 * the caller it stays undefined, whereas `VerifyPaymentUseCase` makes one; a failure is logged and
 * rethrown.
 */
import type { InitiatePaymentRequest } from '../../models/InitiatePaymentRequest';
import type { InitiatePaymentResponse } from '../../models/InitiatePaymentResponse';
import type { PaymentRepository } from '../../repositories/interfaces/PaymentRepository';
import { logFailure } from '../logFailure';

/** Starts a wallet top-up at the payment gateway. */
export class InitiatePaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  execute(request: InitiatePaymentRequest, idempotencyKey?: string): Promise<InitiatePaymentResponse> {
    return logFailure('INITIATE_PAYMENT', 'Initiate payment failed: ', () =>
      this.repository.initiatePayment(request, idempotencyKey),
    );
  }
}
