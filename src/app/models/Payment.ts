/*
 * Reads a payment record from decoded JSON and writes it back. `fromJson` turns each raw value
 * into its typed form, filling defaults on the way, and hands the full set to the constructor,
 * which copies it onto the instance. `toJson` goes the other way, with gateway and status as their
 * wire texts and dates as ISO text. The two are not exact mirrors: a numeric id comes back as text
 * and defaults are written out as if they had been sent.
 */
import { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import { PaymentGateway } from './PaymentGateway';
import { PaymentStatus } from './PaymentStatus';
import type { RecordFields } from './RecordFields';

/**
 * These are called without their owner object, so none of them may depend on `this`.
 */
const { requireObject, textForm, strictInt, lenientDate, isoOrNull } = JsonReaders;

/** One gateway payment (a wallet top-up). Amounts in whole tomans. */
export class Payment {
  /**
   * `declare` gives the field a type but emits nothing at run time; the property exists only once
   * the constructor has copied it in.
   */
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly amount: number;
  declare readonly currency: string;
  declare readonly paymentGateway: PaymentGateway;
  declare readonly status: PaymentStatus;
  declare readonly gatewayPaymentId: string | undefined;
  declare readonly gatewayTransactionId: string | undefined;
  declare readonly description: string | undefined;
  declare readonly createdAt: DateTimeValue;
  declare readonly updatedAt: DateTimeValue;
  declare readonly verifiedAt: DateTimeValue | undefined;
  declare readonly failedAt: DateTimeValue | undefined;
  declare readonly failureReason: string | undefined;

  constructor(fields: RecordFields<Payment>) {
    // Copies whatever keys it is given, with no check or conversion, so callers must pass values
    // already in their final types.
    Object.assign(this, fields);
  }

  /** Fails only when `amount` is present and not a JSON integer; unknown gateway and status fall back. */
  static fromJson(value: unknown): Payment {
    const json = requireObject(value, 'payment');
    // A missing or unreadable creation or update date becomes the moment of reading, so reading
    // the same JSON twice can give different dates. The optional dates stay undefined instead,
    // which matters for `verifiedAt`: its mere presence can mark a payment as paid.
    return new Payment({
      id: textForm(json.id) ?? '',
      userId: textForm(json.userId) ?? '',
      amount: strictInt(json, 'amount', 0),
      currency: textForm(json.currency) ?? 'IRR',
      paymentGateway: PaymentGateway.fromString(textForm(json.paymentGateway) ?? ''),
      status: PaymentStatus.fromString(textForm(json.status) ?? ''),
      gatewayPaymentId: textForm(json.gatewayPaymentId),
      gatewayTransactionId: textForm(json.gatewayTransactionId),
      description: textForm(json.description),
      createdAt: lenientDate(json.createdAt) ?? DateTimeValue.now(),
      updatedAt: lenientDate(json.updatedAt) ?? DateTimeValue.now(),
      verifiedAt: lenientDate(json.verifiedAt),
      failedAt: lenientDate(json.failedAt),
      failureReason: textForm(json.failureReason),
    });
  }

  /** Every key, with null for what is missing. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      amount: this.amount,
      currency: this.currency,
      paymentGateway: this.paymentGateway.wire,
      status: this.status.wire,
      gatewayPaymentId: this.gatewayPaymentId ?? null,
      gatewayTransactionId: this.gatewayTransactionId ?? null,
      description: this.description ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      verifiedAt: isoOrNull(this.verifiedAt),
      failedAt: isoOrNull(this.failedAt),
      failureReason: this.failureReason ?? null,
    };
  }
}
