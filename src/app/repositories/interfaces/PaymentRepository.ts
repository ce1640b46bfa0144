import { LocatorToken } from '../../../platform/locator';
import type { InitiatePaymentRequest } from '../../models/InitiatePaymentRequest';
import type { InitiatePaymentResponse } from '../../models/InitiatePaymentResponse';
import type { VerifyPaymentRequest } from '../../models/VerifyPaymentRequest';
import type { VerifyPaymentResponse } from '../../models/VerifyPaymentResponse';

/** The payment gateway calls of a wallet top-up. */
export interface PaymentRepository {
  /** Both go under the intent's `Idempotency-Key`: one sent again after a lost answer is acted on once. */
  initiatePayment(request: InitiatePaymentRequest, idempotencyKey?: string): Promise<InitiatePaymentResponse>;
  verifyPayment(request: VerifyPaymentRequest, idempotencyKey?: string): Promise<VerifyPaymentResponse>;
}

/** The locator key of the payment repository. */
export const PaymentRepository = new LocatorToken<PaymentRepository>('PaymentRepository');
