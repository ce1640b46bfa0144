import { JsonReaders } from './JsonReaders';
import { Payment } from './Payment';

const { requireObject, strictFlag, optionalObject, textForm } = JsonReaders;

/** The backend's word on a top-up: succeeded or not, the payment and a message. */
export class VerifyPaymentResponse {
  constructor(
    readonly success: boolean,
    readonly payment: Payment | undefined,
    readonly message: string,
  ) {}

  /** A missing `success` is no success; `success` other than a boolean, or `payment` other than an object, fails. */
  static fromJson(value: unknown): VerifyPaymentResponse {
    const json = requireObject(value, 'payment verification');
    const payment = optionalObject(json, 'payment');
    return new VerifyPaymentResponse(
      strictFlag(json, 'success', false),
      payment === undefined ? undefined : Payment.fromJson(payment),
      textForm(json.message) ?? '',
    );
  }
}
