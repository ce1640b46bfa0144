import type { PaymentCheckoutContext } from '../../core/navigation/PaymentCheckoutContext';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { PaymentStatus } from './PaymentStatus';
import type { VerifyPaymentResponse } from './VerifyPaymentResponse';

/** A repeated verify may answer "already verified" as no success; a payment already verified is still paid. */
function isVerified(response: VerifyPaymentResponse): boolean {
  if (response.success) return true;
  const payment = response.payment;
  return payment !== undefined && (payment.status === PaymentStatus.succeeded || payment.verifiedAt !== undefined);
}

export type PaymentReturnOutcome = 'success' | 'failed' | 'cancelled';

/** How a gateway payment ended, as the result dialog shows it. */
export class PaymentReturnResult {
  readonly outcome: PaymentReturnOutcome;
  readonly checkoutContext: PaymentCheckoutContext;
  readonly amountTomans: number | undefined;
  readonly newBalanceTomans: number | undefined;
  readonly reference: string | undefined;
  readonly message: string | undefined;

  constructor(fields: {
    outcome: PaymentReturnOutcome;
    checkoutContext: PaymentCheckoutContext;
    amountTomans?: number;
    newBalanceTomans?: number;
    reference?: string;
    message?: string;
  }) {
    this.outcome = fields.outcome;
    this.checkoutContext = fields.checkoutContext;
    this.amountTomans = fields.amountTomans;
    this.newBalanceTomans = fields.newBalanceTomans;
    this.reference = fields.reference;
    this.message = fields.message;
  }

  /**
   * The backend's verification answer as a result: success with the payment's amount (else the checkout's) and
   * its reference (the gateway's transaction id, else the payment id, else the id the return carried; an empty
   * one counts as none), or failed with the backend's message.
   */
  static fromVerification(
    response: VerifyPaymentResponse,
    checkoutContext: PaymentCheckoutContext,
    gatewayPaymentId: string,
  ): PaymentReturnResult {
    if (!isVerified(response)) {
      return new PaymentReturnResult({
        outcome: 'failed',
        checkoutContext,
        message: response.message === '' ? undefined : response.message,
      });
    }
    const payment = response.payment;
    return new PaymentReturnResult({
      outcome: 'success',
      checkoutContext,
      amountTomans: payment ? payment.amount : checkoutContext.amountTomans,
      reference: payment?.gatewayTransactionId || payment?.gatewayPaymentId || gatewayPaymentId,
    });
  }

  /** A verification that could not be made: failed, with the error's text. */
  static verificationFailed(checkoutContext: PaymentCheckoutContext, error: unknown): PaymentReturnResult {
    // The member reads the server's sentence or the app's own, never an error's text form.
    return new PaymentReturnResult({
      outcome: 'failed',
      checkoutContext,
      message: ApiErrorUtil.toDisplayMessage(error),
    });
  }

  copyWith(changes: { newBalanceTomans?: number }): PaymentReturnResult {
    return new PaymentReturnResult({ ...this, newBalanceTomans: changes.newBalanceTomans ?? this.newBalanceTomans });
  }
}
