import type { PaymentCheckoutContext } from '../../core/navigation/PaymentCheckoutContext';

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

  copyWith(changes: { newBalanceTomans?: number }): PaymentReturnResult {
    return new PaymentReturnResult({ ...this, newBalanceTomans: changes.newBalanceTomans ?? this.newBalanceTomans });
  }
}
