import { newUuid } from '../../../core/network/newUuid';
import type { VerifyPaymentRequest } from '../../models/VerifyPaymentRequest';
import type { VerifyPaymentResponse } from '../../models/VerifyPaymentResponse';
import type { PaymentRepository } from '../../repositories/interfaces/PaymentRepository';
import { logFailure } from '../logFailure';

/** Asks the backend whether a top-up went through. */
export class VerifyPaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  /** Without a key of the caller's, the verification is an intent of its own. */
  execute(request: VerifyPaymentRequest, idempotencyKey: string = newUuid()): Promise<VerifyPaymentResponse> {
    return logFailure('VERIFY_PAYMENT', 'Verify payment failed: ', () =>
      this.repository.verifyPayment(request, idempotencyKey),
    );
  }
}
