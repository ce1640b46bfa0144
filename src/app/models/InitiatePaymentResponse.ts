import { JsonReaders } from './JsonReaders';
import { PaymentGateway } from './PaymentGateway';

const { requireObject, textForm, optionalStrictInt } = JsonReaders;

/** The started top-up: which gateway, its payment id and the payment page to open. */
export class InitiatePaymentResponse {
  constructor(
    readonly paymentGateway: PaymentGateway,
    readonly gatewayPaymentId: string | undefined,
    /** Absent means the backend named no payment page. */
    readonly paymentUrl: string | undefined,
  ) {}

  /** Fails when `amount` is present and not a JSON integer; the other values of the reply are not kept. */
  static fromJson(value: unknown): InitiatePaymentResponse {
    const json = requireObject(value, 'payment start');
    optionalStrictInt(json, 'amount');
    return new InitiatePaymentResponse(
      PaymentGateway.fromString(textForm(json.paymentGateway) ?? ''),
      textForm(json.gatewayPaymentId),
      textForm(json.paymentUrl),
    );
  }
}
