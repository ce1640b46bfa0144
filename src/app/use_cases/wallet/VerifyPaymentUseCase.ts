import type { VerifyPaymentRequest } from '../../models/VerifyPaymentRequest';
import type { VerifyPaymentResponse } from '../../models/VerifyPaymentResponse';
import type { PaymentRepository } from '../../repositories/interfaces/PaymentRepository';
import { logFailure } from '../logFailure';

/** Asks the backend whether a top-up went through. */
export class VerifyPaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  execute(request: VerifyPaymentRequest): Promise<VerifyPaymentResponse> {
    return logFailure('VERIFY_PAYMENT', 'Verify payment failed: ', () => this.repository.verifyPayment(request));
  }
}
